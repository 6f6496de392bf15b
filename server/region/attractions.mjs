/*
 * Turns a fixed table of sample places, and the list of category names beside it, into feed items.
 * A row holds what differs from place to place; the node id, picture names, contact details and
 * optional extras are computed from the row's position, with no random numbers or clock involved.
 * The town is handed to positionIn, whose result is merged into the item. A place and its
 * categories meet only through the name text, since places do not carry category ids. Order
 * matters in both tables: an entry added anywhere but at the end moves the ids of those after it.
 */
import { positionIn } from './positions.mjs';

// Category names as the category feed lists them; places name theirs in
// field_places_category, comma-separated, sometimes with stray blanks.
export const categoryNames = [
  'Beaches',
  'Heritage',
  'Museums',
  'Nature',
  'Viewpoints',
  'Markets',
  'Food & Drink',
  'Family',
  'Lighthouses',
  'Islands',
  // Listed by the board but no place uses it yet, so the app does not offer it.
  'Spa & Wellness',
];

// [title, categories, town, location, division, admission, opening hours, blurb, contact]
// An empty admission or opening hours is left empty; contact 'none' leaves every contact member empty.
// prettier-ignore
const rows = [
  ['Velmora Harbour Promenade', 'Viewpoints, Family', 'Velmora', 'Velmora, Harbour Quarter', 'South Coast', 'Free', 'Always open', 'Two kilometres of flagstones from the fish quay to the breakwater, lined with kiosks and benches.'],
  ['Fort Saint-Aubert', 'Heritage,Viewpoints', 'Old Velmora', 'Velmora, Old Town', 'South Coast', '€6; children €3', 'Tue–Sun 09:00–18:00', 'A star-shaped fort of 1672 whose ramparts give the best view over the old roofs.'],
  ['Museum of the Salt Coast', 'Museums , Heritage', 'Port Sarenne', 'Port Sarenne', 'South Coast', '€8', 'Daily 10:00–17:00', 'Tools, boats and photographs from three centuries of salt making on the Kestrian shore.'],
  ['Sarenne Sands', 'Beaches, Family', 'Port Sarenne', 'Port Sarenne, Seafront', 'South Coast', 'Free', 'Lifeguards June–September', 'A long, shallow beach of pale sand, ideal for small children.'],
  ['Kap Drevo Lighthouse', 'Lighthouses, Viewpoints', 'Kap Drevo', 'Kap Drevo, Cape Road', 'South Coast', '€4', 'Apr–Oct 10:00–19:00', 'Climb 212 steps to the lantern room for a view that reaches the islands on a clear day.'],
  ['Orvik Fish Market', 'Markets, Food & Drink', 'Orvik', 'Orvik, Harbour', 'North Coast', 'Free', 'Mon–Sat 06:00–11:00', 'Boats unload at dawn; by seven the stalls are full of cod, langoustines and smoked herring.'],
  ['Les Ondines Dune Reserve', 'Nature, Beaches', 'Les Ondines', 'Les Ondines', 'South Coast', 'Free', 'Paths open dawn to dusk', 'Boardwalks across moving dunes where sea lilies flower in August.'],
  ['Île aux Mouettes', 'Islands, Nature', 'Port Sarenne', 'Port Sarenne', 'South Coast', 'Boat €12 return', 'Boats hourly 09:00–17:00', 'A small island of gulls and wild thyme, ten minutes by boat from the harbour.'],
  ['Yōkoso Tea Garden – ようこそ', 'Food & Drink, Nature', 'Velmora', 'Velmora', 'South Coast', '€5 with tea', 'Wed–Mon 11:00–18:00', 'A quiet garden of maples and gravel laid out by a Kyoto-trained gardener, with a tea house by the pond.'],
  ['Chapel of Agia Eléni (Αγία Ελένη)', 'Heritage', 'Brisa Alta', 'Brisa Alta, Upper Village', 'Interior', 'Free', 'Daily 08:00–20:00', 'A whitewashed chapel with fourteenth-century frescoes above the village.'],
  ['Halvard Point Surf Beach', 'Beaches', 'Halvard Point', 'Halvard Point', 'West Coast', '', 'Always open', 'Atlantic swell rolls in here all year; surf schools rent boards by the hour.'],
  ['Kestria Highlands National Park', 'Nature, Viewpoints', 'Kestria Highlands', 'Kestria Highlands', 'Interior', 'Free', 'Visitor centre 09:00–17:00', 'Beech forest, granite tors and over 120 km of marked trails.'],
  ['Old Velmora Covered Market', 'Markets, Heritage', 'Old Velmora', 'Velmora, Old Town', 'South Coast', 'Free', 'Mon–Sat 07:00–14:00', 'An iron-and-glass market hall of 1889 with seventy stalls.'],
  ['Maritime Museum of Velmora', 'Museums, Family', 'Velmora', 'Velmora, Harbour Quarter', 'South Coast', '€9; families €22', 'Daily 10:00–18:00', 'Walk the decks of a 1930s schooner and steer a ship in the simulator.'],
  ['Brisa Alta Winery', 'Food & Drink', 'Brisa Alta', 'Brisa Alta', 'Interior', 'Tasting €14', 'Tours 11:00 and 15:00', 'Terraced vineyards and a cellar cut into the rock; the white wine is made from the local Kestrano grape.'],
  ['Santa Lúcia Cliffs', 'Viewpoints, Nature', 'Santa Lúcia', 'Santa Lúcia, Clifftop', 'West Coast', 'Free', 'Always open', 'Ochre cliffs with a path along the edge and seabird colonies in spring.'],
  ['Children’s Science Pier', 'Family, Museums', 'Velmora', 'Velmora, Harbour Quarter', 'South Coast', '€7', 'Daily 10:00–17:30', 'Hands-on experiments about waves, wind and tides on a pier over the water.'],
  ['Orvik Stave Bridge', 'Heritage', 'Orvik', 'Orvik', 'North Coast', 'Free', 'Always open', 'A covered timber bridge over the Orva river, rebuilt with the old joints in 1998.'],
  ['Cala dos Espelhos', 'Beaches , Islands', 'Santa Lúcia', 'Santa Lúcia', 'West Coast', 'Free', 'Reached at low tide', 'The “Cove of Mirrors”, where wet slate reflects the sky at low tide.'],
  ['Pelican Island', 'Islands, Nature', 'Les Ondines', 'Les Ondines', 'South Coast', 'Boat €15 return', 'Boats May–September', 'A lagoon island where white pelicans rest on their way south.'],
  ['Galería Ñandú', 'Museums', 'Old Velmora', 'Velmora, Old Town', 'South Coast', '€5', 'Thu–Sun 12:00–20:00', 'Contemporary painting and ceramics from around the Kestrian coast.'],
  ['Sunset Terrace at Kap Drevo', 'Viewpoints, Food & Drink', 'Kap Drevo', 'Kap Drevo', 'South Coast', 'Free', 'Daily from 17:00', 'A terrace bar on the rocks, famous for its sunsets and grilled octopus.'],
  ['Highland Cheese Dairy', 'Food & Drink, Family', 'Kestria Highlands', 'Kestria Highlands', 'Interior', '€3', 'Tue–Sat 09:00–16:00', 'Watch the cheesemakers at work and taste the smoked Kestrian tome.'],
  ['Roman Baths of Sarenne', 'Heritage, Museums', 'Port Sarenne', 'Port Sarenne', 'South Coast', '€6', 'Tue–Sun 09:30–17:00', 'Mosaic floors and a hypocaust, uncovered when the bay road was widened.'],
  ['Lantern Quay Night Market', 'Markets, Food & Drink', 'Velmora', 'Velmora, Harbour Quarter', 'South Coast', 'Free', 'Fri–Sun 18:00–midnight', 'Street food, music and crafts under strings of lanterns along the quay.'],
  ['Halvard Lighthouse', 'Lighthouses, Heritage', 'Halvard Point', 'Halvard Point', 'West Coast', '€3', 'Weekends 11:00–16:00', 'A squat granite light of 1858 at the westernmost tip of Kestria.'],
  ['Orvik Seal Colony', 'Nature, Family', 'Orvik', 'Orvik', 'North Coast', 'Free', 'Best at low tide', 'Grey seals haul out on the skerries; watch from the hide without disturbing them.'],
  ['Velmora Botanical Garden', 'Nature, Family', 'Velmora', 'Velmora', 'South Coast', '€4', 'Daily 09:00–19:00', 'Palms, agaves and a glasshouse of orchids, founded by a ship’s surgeon in 1840.'],
  ['Kestria Railway Museum', 'Museums, Family', 'Brisa Alta', 'Brisa Alta', 'Interior', '€6', 'Sat–Sun 10:00–16:00', 'Steam engines from the old coast line, with rides on the first Sunday of the month.'],
  ['The Twin Islets', 'Islands, Beaches', 'Kap Drevo', 'Kap Drevo', 'South Coast', 'Kayak hire €20', 'Summer only', 'Two islets joined by a sandbar, reachable by kayak from Kap Drevo beach.'],
  ['Brisa Alta Lookout', 'Viewpoints', 'Brisa Alta', 'Brisa Alta, Upper Village', 'Interior', '', '', 'A stone platform at 640 m with a bronze map of the coastline below.', 'none'],
  ['Santa Lúcia Saturday Market', 'Markets', 'Santa Lúcia', 'Santa Lúcia', 'West Coast', 'Free', 'Sat 08:00–13:00', 'Farmers, potters and basket weavers fill the church square each Saturday.'],
  ['Les Ondines Lighthouse', 'Lighthouses', 'Les Ondines', 'Les Ondines', 'South Coast', '€4', 'Jun–Sep 10:00–18:00', 'A red-and-white tower on the dune crest, painted like a barber’s pole.'],
  ['Cathedral of Our Lady of the Waves', 'Heritage', 'Old Velmora', 'Velmora, Old Town', 'South Coast', 'Free', 'Daily 08:00–19:00', 'Votive ships hang from the vault, given by sailors who came home.'],
  ['Adventure Rope Park', 'Family, Nature', 'Kestria Highlands', 'Kestria Highlands', 'Interior', '€18; children €12', 'Apr–Oct 10:00–18:00', 'Rope bridges and zip lines in the treetops, with a course for the under-eights.'],
  ['Olive Oil Mill of Brisa', 'Food & Drink, Heritage', 'Brisa Alta', 'Brisa Alta', 'Interior', '€5', 'Mon–Fri 10:00–16:00', 'See the stone press turn and taste the year’s first green oil.'],
  ['Kestria Modern Art Hall', 'Museums', 'Velmora', 'Velmora', 'South Coast', '€10', 'Tue–Sun 10:00–20:00', 'A concrete hall on the waterfront for touring exhibitions and Kestrian design.'],
  ['Whale Watch Point', 'Viewpoints, Nature', 'Halvard Point', 'Halvard Point', 'West Coast', 'Free', 'Always open', 'Fin whales pass within sight of the headland in September and October.'],
  ['Kayak Caves of Orvik', 'Nature, Islands', 'Orvik', 'Orvik', 'North Coast', 'Guided trip €35', 'May–Sep, daily 10:00', 'Paddle into sea caves where the water glows green at midday.'],
  ['Dune Adventure Playground', 'Family, Beaches', 'Les Ondines', 'Les Ondines, Dune Road', 'South Coast', 'Free', 'Daily 09:00–20:00', 'Climbing frames shaped like shipwrecks, half buried in the sand.'],
  // No category yet: it appears in a title search but under no category.
  ['Town Hall Square', '', 'Velmora', 'Velmora', 'South Coast', '', '', 'The square where Velmora gathers for concerts, protests and the New Year countdown.', 'none'],
];

/** Node ids from `first` on, in row order. */
export function attractionItems(first = 2001) {
  // Rows that stop after the blurb leave contact undefined, which differs from 'none', so they get
  // generated contact details. Town and location play different parts: town goes only to
  // positionIn, while location is the text put in the item. Fort Saint-Aubert is positioned by
  // 'Old Velmora' but reads 'Velmora, Old Town'.
  return rows.map(([title, categories, town, location, division, fee, hours, blurb, contact], i) => {
    // Counts from 1 and drives the ids, the file names and the modulus rules below. A row inserted
    // in the middle therefore gives all later rows other ids, other pictures and other optional
    // members. Row 7, the dune reserve, becomes 2007 with the default first, and a home slide in
    // guides.mjs links to that number.
    const n = i + 1;
    // first is the id of the first row itself, hence the minus one: 2001 - 1 + 1 gives 2001, and
    // row 41 gets 2041. The same string goes to positionIn and into the website path.
    const nid = String(first - 1 + n);
    // At least two digits, so row 7 names p07.jpg and row 12 names p12.jpg. Nothing here looks at
    // the disk, so a new row needs a picture file of the matching number.
    const pic = `files/attractions/p${String(n).padStart(2, '0')}.jpg`;
    // The b picture has two uses that never meet in one row. Rows 4, 8, 12 and so on list it in
    // field_image_url, while rows 3, 13, 23 and 33 put it inside the description; a number ending
    // in 3 is odd and so never a multiple of 4. The inline form adds a /voyaro/ prefix that the
    // field value lacks, and double quotes in the title are replaced because one would end the alt
    // attribute early.
    const second = `files/attractions/p${String(n).padStart(2, '0')}b.jpg`;
    // The pair is joined by a comma and a blank, whereas events.mjs uses a bare comma, so code
    // that splits both feeds has to trim. Row 8 lists p08.jpg and p08b.jpg; row 9 lists p09.jpg
    // alone, with no comma.
    const images = n % 4 === 0 ? `${pic}, ${second}` : pic;
    // Some descriptions carry a picture of their own, written as the board's editors write them.
    const inline =
      n % 10 === 3
        ? `<p><img alt="${title.replace(/"/g, '&quot;')}" src="/voyaro/${second}" width="400"></p>`
        : '';
    // An empty fee or opening time skips the paragraph tags as well, so a plain test for emptiness
    // still works: row 11 has an empty admission but wrapped hours. Row 30 shows the contact rules
    // together: it divides by 3, 2 and 6, so it has a visitor desk, an email and a fax ending in
    // 7530; its telephone ends in 7000 + 90 = 7090; and as a multiple of 5 it has no website. Both
    // contact branches list the same five keys, so a member added to one must be added to the
    // other.
    return {
      nid,
      title,
      changed: String(1765500000 + n * 4211),
      field_places_category: categories,
      field_image_url: images,
      field_description: `<p>${blurb}</p>${inline}`,
      field_admission_fee: fee ? `<p>${fee}</p>` : '',
      field_opening_hours: hours ? `<p>${hours}</p>` : '',
      field_address: `<p>${location}<br>Kestria</p>`,
      field_location: location,
      field_division: division,
      ...positionIn(town, nid),
      ...(contact === 'none'
        ? { field_contact_person: '', field_email: '', field_telephone: '', field_fax: '', field_website: '' }
        : {
            field_contact_person: n % 3 === 0 ? '<p>Visitor desk</p>' : '',
            field_email: n % 2 === 0 ? `visit${n}@kestria.example` : '',
            field_telephone: `+999 2645 ${7000 + n * 3}`,
            field_fax: n % 6 === 0 ? `+999 2645 ${7500 + n}` : '',
            field_website: n % 5 === 0 ? '' : `https://visit.kestria.example/places/${nid}`,
          }),
    };
  });
}

/**
 * Ids follow the position in categoryNames: with the default first, 'Beaches' gets nid 8201 and
 * tid 41, and 'Spa & Wellness' gets 8211 and 51. The tid starts at 41 whatever first is. Names are
 * passed on unescaped, so 'Food & Drink' keeps its bare ampersand, just as the places write it.
 * Renaming a category means editing the rows that use it too, and a name must not contain a comma,
 * because that separates the names in a place's list.
 */
export function categoryItems(first = 8201) {
  return categoryNames.map((name, i) => ({
    nid: String(first + i),
    tid: String(40 + i + 1),
    title: name,
    name,
    changed: String(1765000000 + i * 60),
  }));
}
