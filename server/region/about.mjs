// Article bodies point at their pictures the way the board's editors write
// them: relative to the server's base address, in any attribute order and
// either kind of quote.
export function aboutItems() {
  // Each call builds a new array, so a caller may change the items without affecting the next
  // call. Ids and change times are strings. The title of 4002 already holds an entity and a tag,
  // so it is HTML, and escaping it again would show the markup as text. Its first picture uses an
  // upper-case tag name, and the second picture of 4001 has no leading slash, so code that
  // rewrites picture addresses has to handle both. The first two articles have two pictures each,
  // the others one.
  return [
    {
      nid: '4001',
      title: 'Welcome to Kestria',
      changed: '1765700100',
      field_body:
        '<p><strong>Καλώς ήρθατε · ようこそ · Bienvenue · ¡Bienvenidos!</strong></p>' +
        '<p>Kestria is a strip of coast and hill country where ten towns share one long shore. ' +
        'Fishermen still land their catch in Velmora’s harbour at dawn, while the upper villages of Brisa Alta ' +
        'look down on terraces of vines and olives.</p>' +
        '<img src="/voyaro/files/about/welcome-harbour.jpg" alt="Velmora harbour at dawn" width="800" height="450">' +
        '<p>Most visitors arrive in Velmora, the capital, and travel on by bus or boat – nowhere in the region is more ' +
        'than ninety minutes away.</p>' +
        "<p><img alt='The coast road above Santa Lúcia' src='voyaro/files/about/welcome-coast.jpg' /></p>",
    },
    {
      nid: '4002',
      title: 'Food &amp; <em>Wine</em> of Kestria',
      changed: '1765700200',
      field_body:
        '<p>Kestrian cooking is the cooking of a coast with hills behind it: grilled sardines, smoked eel from Orvik, ' +
        'chestnut bread, and the soft sheep’s cheese of the Highlands.</p>' +
        '<IMG class="wide" src="/voyaro/files/about/food-market.jpg" alt="Market stalls">' +
        '<p>The white Kestrano grape grows on the terraces of Brisa Alta; try it with a plate of “percebes” at a ' +
        'harbour café. Locals say <em>salud</em>, <em>santé</em> or <em>yamas</em> – all three are understood.</p>' +
        '<img width="600" style="display:block" src="/voyaro/files/about/food-vines.jpg" alt="Vine terraces"/>',
    },
    {
      nid: '4003',
      title: 'A Short History of the Salt Coast',
      changed: '1765700300',
      field_body:
        '<p>Salt made Kestria rich. From the 1500s the pans of Port Sarenne shipped salt to half the ports of Europe, ' +
        'and the merchants’ houses of Velmora’s Old Town were paid for with it.</p>' +
        '<p><img src=\'/voyaro/files/about/history-saltpans.jpg\' alt="Salt pans at Port Sarenne"></p>' +
        '<p>The forts along the shore – Saint-Aubert above all – guarded the trade until the railway came in 1874.</p>',
    },
    {
      nid: '4004',
      title: 'Seasons and Weather',
      changed: '1765700400',
      field_body:
        '<p>Summers are warm and dry on the coast, with 25–30 °C in July; the Highlands stay cooler and can see snow ' +
        'from December to March.</p>' +
        '<img alt="Snow on the Highlands" src="/voyaro/files/about/seasons-highlands.jpg">' +
        '<p>Spring brings the kite festival to Les Ondines, autumn the grape harvest to Brisa Alta.</p>',
    },
    {
      nid: '4005',
      title: 'Festivals and Traditions',
      changed: '1765700500',
      field_body:
        '<p>Every town has its day. On the Night of the Lanterns, Velmora floats paper lanterns on the harbour; ' +
        'Orvik lights a bonfire on midsummer’s eve; Santa Lúcia dances until morning on São João.</p>' +
        '<p><img data-credit="Kestria Tourism Board" src="/voyaro/files/about/festival-lanterns.jpg" alt=\'Lanterns on the water\' /></p>',
    },
  ];
}
