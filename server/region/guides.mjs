/*
 * Supplies the hand-written items of the region: transport articles, travel ideas, contact points,
 * banners and slides. Most of it is literal data built anew on each call, so a caller that changes
 * a result does not affect the next one. Two parts compute something: contactInformation turns
 * plain contact values into field markup for contactItems, and bannerItems works from the sections
 * passed in and the picture files on disk. Picture paths take three forms depending on where they
 * stand: passed through absolute, relative from files/, or starting at /voyaro/ inside body text.
 */
import { existsSync } from 'node:fs';
import { absolute } from './absolute.mjs';

// Getting Around: one article per means of transport. The app picks a tile
// placeholder by the exact title, so the first four titles must stay as written.
export function gettingAroundItems() {
  // Pictures inside the bodies differ in form: Air Transit has a bare img with double quotes and
  // src first, while Boat has one within a paragraph, with single quotes and alt first. Code that
  // picks pictures out of a body has to accept both.
  return [
    {
      nid: '5001',
      title: 'Taxi',
      changed: '1765800100',
      // No picture of its own: the tile shows the app's taxi placeholder.
      field_image: '',
      field_body:
        '<p>Licensed taxis are cream with a blue roof sign. Ranks stand at Velmora harbour, the bus station and ' +
        'the airport; a ride across Velmora costs €8–12.</p><p>Night fares (22:00–06:00) are 20 % higher. ' +
        'Ask for a receipt – drivers must give one.</p>',
    },
    {
      nid: '5002',
      title: 'Air Transit',
      changed: '1765800200',
      field_image: absolute('files/getting-around/air.jpg'),
      field_body:
        '<p>Kestria Airport (KSA) lies 14 km north of Velmora, with flights to the mainland several times a day.</p>' +
        '<img src="/voyaro/files/getting-around/air-terminal.jpg" alt="Airport terminal">' +
        '<p>The airport bus X1 leaves every 30 minutes for Velmora bus station (25 minutes, €4).</p>',
    },
    {
      nid: '5003',
      title: 'Boat',
      changed: '1765800300',
      field_image: absolute('files/getting-around/boat.jpg'),
      field_body:
        '<p>Coastal ferries link Velmora, Port Sarenne, Kap Drevo and Les Ondines from April to October. ' +
        'Small boats run to Île aux Mouettes and Pelican Island.</p>' +
        "<p><img alt='Ferry at Port Sarenne' src='/voyaro/files/getting-around/boat-ferry.jpg'></p>",
    },
    {
      nid: '5004',
      title: 'Bus',
      changed: '1765800400',
      field_image: absolute('files/getting-around/bus.jpg'),
      field_body:
        '<p>The green KestriaBus network reaches every town. Line 1 follows the coast from Halvard Point to Orvik; ' +
        'line 7 climbs to Brisa Alta and the Highlands.</p><p>A day ticket costs €6 and is sold on board.</p>',
    },
    {
      nid: '5005',
      title: 'Cycling',
      changed: '1765800500',
      field_image: absolute('files/getting-around/cycling.jpg'),
      field_body:
        '<p>The Salt Coast Greenway – 62 km of traffic-free path on the old railway – runs from Santa Lúcia to ' +
        'Port Sarenne. Bike hire points stand at every station of the route.</p>',
    },
  ];
}

/**
 * Unlike the transport articles, these items have no field_image member, so a picture can come
 * only from the body. 6001 and 6003 hold one each, in the two quoting styles, and the other three
 * hold none. Places are mentioned as prose only, so a change to a title in attractions.mjs has to
 * be repeated here by hand.
 */
export function travelIdeaItems() {
  return [
    {
      nid: '6001',
      title: 'Three Days on the Salt Coast',
      changed: '1765900100',
      field_body:
        '<p><strong>Day 1:</strong> Velmora’s Old Town, the covered market and sunset at Fort Saint-Aubert.</p>' +
        '<p><strong>Day 2:</strong> By ferry to Port Sarenne – the Salt Museum, the Roman baths and a swim at Sarenne Sands.</p>' +
        '<img src="/voyaro/files/ideas/salt-coast.jpg" alt="Salt pans">' +
        '<p><strong>Day 3:</strong> Kap Drevo lighthouse and the Twin Islets by kayak.</p>',
    },
    {
      nid: '6002',
      title: 'A Family Weekend in Velmora',
      changed: '1765900200',
      field_body:
        '<p>Start at the Children’s Science Pier, lunch on the promenade, then the schooner at the Maritime Museum. ' +
        'On Sunday, the Botanical Garden and an ice cream at Café Crème.</p>',
    },
    {
      nid: '6003',
      title: 'The Highland Loop by Car',
      changed: '1765900300',
      field_body:
        '<p>A 120 km loop: Velmora – Brisa Alta – the National Park – Pinecrest – Orvik. Stop at the cheese dairy ' +
        'and the lookout at 640 m.</p>' +
        "<img alt='Road through the Highlands' src='/voyaro/files/ideas/highland-loop.jpg'>",
    },
    {
      nid: '6004',
      title: 'Island Hopping from Port Sarenne',
      changed: '1765900400',
      field_body:
        '<p>Gulls on Île aux Mouettes in the morning, pelicans on Pelican Island after lunch – both boats leave ' +
        'from the same pontoon.</p>',
    },
    {
      nid: '6005',
      title: 'A Rainy Day in the Old Town',
      changed: '1765900500',
      field_body:
        '<p>Galería Ñandú, the cathedral’s votive ships, a long lunch of caldeirada and an afternoon with the ' +
        'map collection at the library.</p>',
    },
  ];
}

/**
 * Builds one div per contact value, with the kind of value readable only from the class name. An
 * omitted fax, email or website is undefined, so its entry is dropped by filter(Boolean) and
 * leaves no empty div or blank line; phone has no such guard and must be given. Values go in as
 * they are, without escaping, which lets the Port Sarenne entry pass a whole anchor element as its
 * website. The harbour office, with no fax, yields three divs: phone, email, website.
 */
const contactInformation = ({ phone, fax, email, website }) =>
  [
    `<div class="field field--name-field-phone-number field--type-telephone field--label-hidden field__item">${phone}</div>`,
    fax &&
      `<div class="field field--name-field-fax-number field--type-telephone field--label-hidden field__item">${fax}</div>`,
    email &&
      `<div class="field field--name-field-email-address field--type-email field--label-hidden field__item">${email}</div>`,
    website &&
      `<div class="field field--name-field-website-url field--type-link field--label-hidden field__item">${website}</div>`,
  ]
    .filter(Boolean)
    .join('\n');

/**
 * promote is the text 'On' or 'Off', and both are truthy, so it has to be compared and not just
 * tested. Only the tourism board is 'On'. The first title ends in a blank, which matters to any
 * match by exact title. Websites come as a bare www name, a full address, an anchor or not at all,
 * and the tourism board's phone holds two numbers in one text. Orvik leaves its picture and links
 * as empty strings but keeps the keys.
 */
export function contactItems() {
  return [
    {
      nid: '7001',
      title: 'Velmora Harbour Office ',
      changed: '1766000100',
      promote: 'Off',
      field_body: '<p>Harbour Master’s Building<br>Fish Quay 1, Velmora 30100</p>',
      field_opening_hours: '<p>Mon–Sat 07:00–19:00</p>',
      field_contact_information: contactInformation({
        phone: '+999 2645 1100',
        email: 'harbour@velmora.example',
        website: 'www.velmora.example/harbour',
      }),
      field_image: 'files/contact/harbour-office.jpg',
      field_link_plaintext: 'https://www.facebook.com/velmoraharbour.example',
    },
    {
      nid: '7002',
      title: 'Kestria Tourism Board',
      changed: '1766000200',
      promote: 'On',
      field_body: '<p>Casa da Marina, Harbour Road 12<br>Velmora 30100, Kestria</p>',
      field_opening_hours: '<p>Mon–Fri 09:00–17:30<br>Sat 10:00–14:00</p>',
      field_contact_information: contactInformation({
        phone: '+999 2645 1000, +999 690 123456',
        fax: '+999 2645 1009',
        email: 'info@kestria.example',
        website: 'https://visit.kestria.example',
      }),
      field_image: 'files/contact/tourism-board.jpg',
      // The blank after the second comma is how editors type it; the app keeps it.
      field_link_plaintext:
        'https://www.facebook.com/visitkestria.example,https://www.instagram.com/visitkestria.example, https://www.youtube.com/visitkestria.example',
    },
    {
      nid: '7003',
      title: 'Port Sarenne Visitor Centre',
      changed: '1766000300',
      promote: 'Off',
      field_body: '<p>Old Saltworks Gate<br>Port Sarenne 30400</p>',
      field_opening_hours: '<p>Daily 09:00–18:00 (April–October)</p>',
      field_contact_information: contactInformation({
        phone: '+999 2645 4000',
        fax: '+999 2645 4009',
        email: 'sarenne@kestria.example',
        website: '<a href="https://visit.kestria.example/sarenne">visit.kestria.example/sarenne</a>',
      }),
      field_image: 'files/contact/sarenne-centre.jpg',
      field_link_plaintext: 'https://twitter.com/sarenne.example',
    },
    {
      nid: '7004',
      title: 'Orvik Information Point',
      changed: '1766000400',
      promote: 'Off',
      field_body: '<p>Harbour Square<br>Orvik 30900</p>',
      field_opening_hours: '<p>Tue–Sun 10:00–16:00</p>',
      field_contact_information: contactInformation({
        phone: '+999 2645 9000',
        email: 'orvik@kestria.example',
      }),
      field_image: '',
      field_link_plaintext: '',
    },
  ];
}

/**
 * One banner per list screen of the sections table, found by its exact title. A section without
 * a picture of its own under files/banners/<segment>.jpg shows the region's first one.
 */
export function bannerItems(sections, first = 8001) {
  // Sections without a banner title drop out before numbering, so they leave no gap in the ids.
  // The first section kept also lends its picture to the others, which makes the order of the
  // sections matter.
  const pictures = sections.filter((row) => row.bannerTitle);
  // With no titled section this returns an empty array, and pictures[0] is never read.
  return pictures.map((row, i) => {
    // Resolved against this module's own location, not the working directory, so the server can be
    // started from anywhere. The disk is checked on each call, so a picture added later is found
    // the next time; a missing file gives false, not an error.
    const own = existsSync(new URL(`./files/banners/${row.segment}.jpg`, import.meta.url));
    // Ids run on from first: the third titled section gets 8003 by default. The home slides begin
    // at 8101, which leaves room for a hundred banners before the numbers meet. The fallback
    // picture's own file is not checked.
    return {
      nid: String(first + i),
      title: row.bannerTitle,
      changed: String(1766100000 + i * 97),
      field_banner_image: absolute(`files/banners/${own ? row.segment : pictures[0].segment}.jpg`),
    };
  });
}

/**
 * An empty field_link marks a slide that leads nowhere. The two links that are set end in node ids
 * which the other modules compute from row order: 3004 is Velmora Food Week, the fourth event, and
 * 2007 is the dune reserve, the seventh place. Moving those rows, or passing another first, leaves
 * the links pointing at different items.
 */
export function homeSlideItems() {
  return [
    {
      nid: '8101',
      title: 'Velmora harbour',
      changed: '1766200100',
      field_image: 'files/slides/home-harbour.jpg',
      field_link: '',
    },
    {
      nid: '8102',
      title: 'Food Week',
      changed: '1766200200',
      field_image: 'files/slides/home-food.jpg',
      field_link: 'https://events.kestria.example/3004',
    },
    {
      nid: '8103',
      title: 'Highland trails',
      changed: '1766200300',
      field_image: 'files/slides/home-highlands.jpg',
      field_link: '',
    },
    {
      nid: '8104',
      title: 'Les Ondines dunes',
      changed: '1766200400',
      field_image: 'files/slides/home-dunes.jpg',
      field_link: 'https://visit.kestria.example/places/2007',
    },
    {
      nid: '8105',
      title: 'Kap Drevo at dusk',
      changed: '1766200500',
      field_image: 'files/slides/home-cape.jpg',
      field_link: '',
    },
  ];
}

/**
 * Same members as the home slides, numbered from 8151 so that the two lists keep apart. The
 * lantern link ends in 3009, the id of Night of the Lanterns as the ninth event row, and depends
 * on that order in the same way.
 */
export function inboxSlideItems() {
  return [
    {
      nid: '8151',
      title: 'Lantern night',
      changed: '1766300100',
      field_image: 'files/slides/inbox-lanterns.jpg',
      field_link: 'https://events.kestria.example/3009',
    },
    {
      nid: '8152',
      title: 'Island boats',
      changed: '1766300200',
      field_image: 'files/slides/inbox-islands.jpg',
      field_link: '',
    },
    {
      nid: '8153',
      title: 'Harvest',
      changed: '1766300300',
      field_image: 'files/slides/inbox-harvest.jpg',
      field_link: '',
    },
  ];
}
