/*
 * Builds the sample region's accommodation feed by joining hand-written rows with values computed
 * from each row's place in the list. The type column picks the facility lists and the term id from
 * three lookup tables, the title yields the host name for mail and website, and the row number
 * drives the id, pictures, price, address and the gaps in contact details. Since so much hangs on
 * the row number, a row inserted in the middle renumbers all rows after it and moves the special
 * cases to other entries; a row added at the end leaves the existing ones as they are.
 */
import { positionIn } from './positions.mjs';

// [title, type, town, field_location, field_division, ranking type, field_star, host, blurb]
// Guesthouses, lodges and farm stays are classified in orchids ("Flower"); the rest in stars.
// prettier-ignore
const rows = [
  ['Harbour Lights Hotel', 'Hotel', 'Velmora', 'Velmora, Harbour Quarter', 'South Coast', 'Star', '4', 'Irena Voss', 'Rooms with balconies over the fishing boats and a rooftop bar that stays open until the last ferry is in.'],
  ['Hôtel Belle Marée', 'Hotel', 'Velmora', 'Velmora, Old Town', 'South Coast', 'Star', '5', 'Céline Dufresne', 'A restored merchant’s palace with painted ceilings, a spa in the old cistern and breakfast served in the lemon court.'],
  ['Casa del Niño', 'Guesthouse', 'Santa Lúcia', 'Santa Lúcia', 'West Coast', 'Flower', '3', 'Tomás Ibáñez', 'Six whitewashed rooms around a patio, run by the Ibáñez family for three generations.'],
  ['Pension Müller am Meer', 'Guesthouse', 'Port Sarenne', 'Port Sarenne, Seafront', 'South Coast', 'Flower', '5', 'Jürgen Müller', 'A tidy seafront pension where the owner’s apple cake is served every afternoon at four.'],
  ['The Saltworks Apartments', 'Apartment', 'Port Sarenne', 'Port Sarenne', 'South Coast', 'Star', '3', 'Dara Quill', 'Loft apartments in the former salt warehouse, each with a kitchen and a view of the evaporation pans.'],
  ['Orvik Fjordside Lodge', 'Eco Lodge', 'Orvik', 'Orvik', 'North Coast', 'Flower', '4', 'Sigrún Halla', 'Timber cabins on stilts above the water, heated by a wood boiler and lit by the sun in summer.'],
  ['Lighthouse Keeper’s Cottage', 'Villa', 'Kap Drevo', 'Kap Drevo, Cape Road', 'South Coast', 'Star', '4', 'Piotr Nowak', 'The keeper’s two-storey cottage at the foot of the tower, let as a whole for up to five guests.'],
  ['Velmora Backpackers', 'Hostel', 'Velmora', 'Velmora, Harbour Quarter', 'South Coast', 'Star', '1', 'Kai Mendes', 'Bunk rooms, a busy shared kitchen and free walking tours of the harbour every morning.'],
  ['Les Ondines Beach Resort', 'Resort', 'Les Ondines', 'Les Ondines', 'South Coast', 'Star', '5', 'Amélie Roux', 'Three pools, a private stretch of dune beach and a kids’ club with sailing lessons.'],
  ['Pinecrest Campsite', 'Campsite', 'Kestria Highlands', 'Kestria Highlands, Pinecrest', 'Interior', 'Star', '0', 'Mateo Ruiz', 'Shaded pitches under old pines, hot showers and a shop selling highland cheese and bread.'],
  ['Olive Farm Stay Brisa Alta', 'Guesthouse', 'Brisa Alta', 'Brisa Alta, Upper Village', 'Interior', 'Flower', '2', 'Eleni Marou', 'Stay on a working olive farm and join the harvest in November, or simply rest in the hammocks.'],
  ['Villa Serafína', 'Villa', 'Santa Lúcia', 'Santa Lúcia, Clifftop', 'West Coast', 'Star', '5', 'Serafína Costa', 'A clifftop villa with an infinity pool, four suites and a cook who comes in the evening on request.'],
  ['Halvard Point Surf House', 'Hostel', 'Halvard Point', 'Halvard Point', 'West Coast', 'Star', '2', 'Noa Lindqvist', 'Boards and wetsuits to borrow, a drying room and a fire pit on the dunes.'],
  ['The Old Customs House', 'Hotel', 'Velmora', 'Velmora, Old Town', 'South Coast', 'Star', '3', 'Aurelio Santi', 'Twenty rooms in the 1820 customs building, two minutes from the covered market.'],
  ['Marina View Apartments', 'Apartment', 'Velmora', 'Velmora, Harbour Quarter', 'South Coast', 'Star', '3', 'Lena Farrow', 'Bright one- and two-bedroom flats above the marina with weekly rates.'],
  ['Café Crème Rooms', 'Guesthouse', 'Velmora', 'Velmora, Old Town', 'South Coast', 'Flower', '1', 'Rosa Blanc', 'Three simple rooms above a café that roasts its own coffee.'],
  ['Sarenne Bay Hotel', 'Hotel', 'Port Sarenne', 'Port Sarenne, Bay Road', 'South Coast', 'Star', '4', 'Hugo Marsh', 'A classic bay hotel with a terrace restaurant known for grilled sardines.'],
  ['Highland Shepherd’s Huts', 'Eco Lodge', 'Kestria Highlands', 'Kestria Highlands', 'Interior', 'Flower', '0', 'Ilse Brandt', 'Restored shepherd’s huts with wood stoves, reached by a twenty-minute walk from the car park.'],
  ['Dune Garden Bungalows', 'Resort', 'Les Ondines', 'Les Ondines, Dune Road', 'South Coast', 'Star', '4', 'Yusuf Demir', 'Bungalows set among sea lilies and tamarisk, with bicycles included.'],
  ['Cliffside Retreat', 'Villa', 'Santa Lúcia', 'Santa Lúcia', 'West Coast', 'Star', '3', 'Marta Pérez', 'Two stone houses on the cliff path, sharing a garden and a barbecue.'],
  ['Orvik Harbour Inn', 'Guesthouse', 'Orvik', 'Orvik, Harbour', 'North Coast', 'Flower', '3', 'Bjørn Aas', 'An old inn with low beams, a fireplace and a breakfast of smoked fish.'],
  ['Kestria Grand Hotel', 'Hotel', 'Velmora', 'Velmora, Harbour Quarter', 'South Coast', 'Star', '5', 'Victor Lenz', 'The region’s grand hotel of 1911: ballroom, sea-water pool and a concierge who knows every captain.'],
  ['Lemon Tree Studios', 'Apartment', 'Brisa Alta', 'Brisa Alta', 'Interior', 'Star', '2', 'Nina Kos', 'Studios with kitchenettes in a lemon grove at the edge of the village.'],
  ['Sea Kestrel Hostel', 'Hostel', 'Port Sarenne', 'Port Sarenne', 'South Coast', 'Star', '1', 'Finn Okafor', 'A friendly hostel by the bus station, with lockers and late check-in.'],
  ['Château Vigne Haute', 'Hotel', 'Brisa Alta', 'Brisa Alta, Upper Village', 'Interior', 'Star', '4', 'Hélène Garnier', 'A wine estate hotel with tastings in the cellar and views over the terraces to the sea.'],
  ['Driftwood Camping', 'Campsite', 'Halvard Point', 'Halvard Point, North Beach', 'West Coast', 'Star', '2', 'Ola Berg', 'Pitches behind the dunes, a café in a converted boat shed and surf lessons.'],
  ['Fisherman’s Loft', 'Apartment', 'Kap Drevo', 'Kap Drevo', 'South Coast', 'Star', '', 'Luka Horvat', 'A loft above the net store, newly opened and not yet classified.'],
  ['Quinta Açucena', 'Guesthouse', 'Santa Lúcia', 'Santa Lúcia, Vale', 'West Coast', 'Flower', '4', 'Inês Carvalho', 'A farmhouse in the valley with a vegetable garden, a pool and dinners on Thursdays.'],
  ['Boathouse Suites', 'Hotel', 'Orvik', 'Orvik', 'North Coast', 'Star', '3', 'Freya Lund', 'Suites in a converted boathouse with a private jetty for kayaks.'],
  ['Ember and Oak Lodge', 'Eco Lodge', 'Kestria Highlands', 'Kestria Highlands, Oak Valley', 'Interior', 'Flower', '2', 'Rowan Ellis', 'Off-grid cabins among oaks, with a sauna and a long table for shared suppers.'],
  ['Velmora Riverside Apartments', 'Apartment', 'Velmora', 'Velmora, Old Town', 'South Coast', 'Star', '4', 'Paula Sandoval', 'Apartments on the river walk, a short stroll from the cathedral.'],
  ['The Lantern Guesthouse', 'Guesthouse', 'Old Velmora', 'Velmora, Old Town', 'South Coast', 'Flower', '5', 'Matthias Ode', 'A tall narrow house hung with paper lanterns, with a roof terrace over the old lanes.'],
  ['Yacht Club Rooms', 'Hotel', 'Port Sarenne', 'Port Sarenne, Marina', 'South Coast', 'Star', '2', 'Clara Fenn', 'Plain rooms above the yacht club bar, popular with regatta crews.'],
  ['Ondine Pearl Villa', 'Villa', 'Les Ondines', 'Les Ondines', 'South Coast', 'Star', '5', 'Zoë Laurent', 'A modern villa with a glass front facing the dunes and a pool heated all year.'],
  ['Mountain Spring Hostel', 'Hostel', 'Kestria Highlands', 'Kestria Highlands', 'Interior', 'Star', '1', 'Tariq Aziz', 'A walkers’ hostel at the trailhead, with packed lunches and boot drying.'],
  ['Kap Drevo Seafront Hotel', 'Hotel', 'Kap Drevo', 'Kap Drevo, Seafront', 'South Coast', 'Star', '3', 'Ana Petrović', 'A family hotel on the promenade with a garden restaurant.'],
  ['Sunset Rooms', '-', 'Halvard Point', 'Halvard Point', 'West Coast', 'Star', '2', 'Emil Strand', 'Rooms to let above the village shop, facing west over the bay.'],
  ['Brisa Alta Mill House', 'Villa', 'Brisa Alta', 'Brisa Alta', 'Interior', 'Flower', '3', 'Georgios Lekka', 'An old water mill turned into a house for eight, with the millstream running through the garden.'],
  ['Northern Lights Hotel', 'Hotel', 'Orvik', 'Orvik, Harbour', 'North Coast', 'Star', '4', 'Astrid Nyberg', 'A harbour hotel with a glass-roofed lounge for watching winter skies.'],
  ['Santa Lúcia Harbour Hostel', 'Hostel', 'Santa Lúcia', 'Santa Lúcia, Harbour', 'West Coast', 'Star', '2', 'Diego Alves', 'Dorms and private rooms in a former fish cannery.'],
  ['Residencia São Brás', 'Apartment', 'Velmora', 'Velmora, Harbour Quarter', '', 'Star', '3', 'João Brás', 'Serviced apartments with a daily market basket delivered to the door.'],
  ['Zeytin House', 'Guesthouse', 'Velmora', 'Velmora', 'South Coast', 'Flower', '2', 'Selin Kaya', 'A guesthouse in an olive-oil merchant’s home with a garden of fig trees.'],
];

/**
 * Keyed by the exact text of the type column, including the blank in 'Eco Lodge' and the '-' that
 * Sunset Rooms has for its type. A row whose type has no key here makes list() throw on undefined,
 * and then the whole feed fails to build, so a new type needs an entry in this table and in the
 * next two.
 */
const generalByType = {
  Hotel: ['Reception open 24 hours', 'Restaurant', 'Bar', 'Free Wi-Fi', 'Lift', 'Luggage room'],
  Guesthouse: ['Breakfast included', 'Garden', 'Free Wi-Fi', 'Bicycle storage'],
  Apartment: ['Self check-in', 'Laundry room', 'Free Wi-Fi', 'Parking nearby'],
  Villa: ['Private pool', 'Garden', 'Barbecue', 'Parking'],
  Hostel: ['Shared kitchen', 'Lockers', 'Common room', 'Free Wi-Fi'],
  Campsite: ['Hot showers', 'Shop', 'Electric hook-ups', 'Washing-up area'],
  'Eco Lodge': ['Solar power', 'Guided walks', 'Sauna', 'Organic breakfast'],
  Resort: ['Three pools', 'Spa', 'Kids’ club', 'Beach service', 'Restaurants'],
  '-': ['Free Wi-Fi'],
};
/**
 * Needs the same keys as the table above, because both are looked up with the same type and passed
 * to list().
 */
const roomByType = {
  Hotel: ['Air conditioning', 'Safe', 'Minibar', 'Hair dryer'],
  Guesthouse: ['Ceiling fan', 'Tea and coffee tray', 'Garden view'],
  Apartment: ['Kitchen', 'Washing machine', 'Sofa bed'],
  Villa: ['Kitchen', 'Fireplace', 'Sea view', 'Terrace'],
  Hostel: ['Reading lights', 'Power socket at every bunk'],
  Campsite: ['Pitch with shade', 'Picnic table'],
  'Eco Lodge': ['Wood stove', 'Compost toilet', 'Blankets of local wool'],
  Resort: ['Balcony', 'Air conditioning', 'Bathrobes'],
  '-': ['Shared bathroom'],
};
/**
 * Term ids are text, like the other ids in the full feed. A missing key would not throw here:
 * term_node_tid would be undefined and JSON would drop the member without notice. The minimal
 * shape keeps these as text too, since term_node_tid is not among the members it turns into
 * numbers.
 */
const typeTid = {
  Hotel: '11',
  Guesthouse: '12',
  Apartment: '13',
  Villa: '14',
  Hostel: '15',
  Campsite: '16',
  'Eco Lodge': '17',
  Resort: '18',
  '-': '19',
};

/**
 * Joined with an empty string, because an array put straight into the template would leave commas
 * between the items.
 */
const list = (items) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;
/**
 * The order of steps matters. NFD splits an accented letter into its base letter and a combining
 * mark, so removing the marks keeps the letter: 'Hôtel Belle Marée' becomes 'hotel-belle-maree'.
 * Lower case has to come before the a-z filter, or capitals would turn into hyphens. A run of
 * other characters becomes a single hyphen, so trimming one at each end is enough; the curly
 * apostrophe in 'Lighthouse Keeper’s Cottage' gives 'lighthouse-keeper-s-cottage'.
 */
const slug = (title) =>
  title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Node ids from `first` on, in row order. */
export function accommodationItems(first = 1001) {
  // The names follow the column order of the rows, so a column added or moved there must change
  // here too. town and location are separate on purpose of use: town only goes to positionIn,
  // while location is what the item shows. The Lantern Guesthouse has 'Old Velmora' for the first
  // and 'Velmora, Old Town' for the second.
  return rows.map(([title, type, town, location, division, rankingType, star, host, blurb], i) => {
    // Counts from 1, so the first row has n = 1, and the row numbers tested below are places in
    // the list as a reader counts them.
    const n = i + 1;
    // With the default first of 1001, the 42 rows get the ids '1001' to '1042'. They are text in
    // the full feed; the minimal shape turns them into numbers.
    const nid = String(first - 1 + n);
    const site = slug(title);
    // Two digits at least: row 1 names a01.jpg and row 42 a42.jpg. The path is relative, without
    // the origin mark that absolute() puts in front.
    const pic = `files/accommodation/a${String(n).padStart(2, '0')}.jpg`;
    // Worked out for every row but named in the feed only where the row number is a multiple of 3
    // or is 5, except for row 27, which has no picture.
    const second = `files/accommodation/a${String(n).padStart(2, '0')}b.jpg`;
    // A few entries show the separators the app must cope with: blanks and a trailing comma.
    let images = n % 3 === 0 ? `${pic},${second}` : pic;
    // Row 5 is not a multiple of 3 and would have one picture. Here it gets two with a blank after
    // the comma, so a reader that splits without trimming ends up with a path that starts with a
    // blank.
    if (n === 5) images = `${pic}, ${second}`;
    // Row 9 already has two pictures; the trailing comma makes a plain split return a third, empty
    // entry.
    if (n === 9) images = `${pic},${second},`;
    // Has to come after the first assignment, since 27 is a multiple of 3 and would get two
    // pictures. Its row, Fisherman’s Loft, also has an empty field_star, so one item covers both
    // gaps, and the minimal shape leaves both members out. An empty rating differs from the '0' of
    // Pinecrest Campsite, which stays and becomes the number 0.
    if (n === 27) images = '';
    // Stays between 35 and 294 and looks unordered, yet is the same on every run: row 1 gives 72,
    // row 7 gives 35 + 259 = 294, and row 8 wraps round to 35 + 36 = 71. It is kept in a variable
    // because the description and field_price both quote it and must agree.
    const price = 35 + ((n * 37) % 260);
    // Remainders of n spread the variants over the rows. The address of row 1 has house number 10
    // + 7 = 17, street 1 % 6 = 1, 'Rua da Fonte', the location up to its comma, 'Velmora', and
    // code 30110. Row 14 has neither email nor website, as 14 is also a multiple of 7. Other even
    // rows give the website with a scheme and odd ones without. Every fifth row lists two
    // telephone numbers in one text, and only every fourth has a fax. Missing values are sent as
    // empty texts, so the full feed has every member on every item.
    return {
      nid,
      title,
      changed: String(1765432100 + n * 3607),
      field_accommodation_type: type,
      field_location: location,
      field_division: division,
      field_ranking_type: rankingType,
      field_star: star,
      term_node_tid: typeTid[type],
      field_image_url: images,
      field_description:
        `<p>${blurb}</p><p>Rooms from <strong>€${price}</strong> a night` +
        (n % 4 === 0
          ? ' – breakfast “à la Kestria” included.'
          : ', with seasonal offers from October to March.') +
        '</p>',
      field_price: `From €${price} per night`,
      field_address: `<p>${10 + ((n * 7) % 80)} ${['Harbour Road', 'Rua da Fonte', 'Market Lane', 'Cape Road', 'Dune Way', 'Mill Street'][n % 6]}<br>${location.split(',')[0]} ${30100 + n * 10}<br>Kestria</p>`,
      ...positionIn(town, nid),
      field_contact_person: host,
      field_email: n === 14 ? '' : `stay@${site}.example`,
      field_telephone:
        n % 5 === 0 ? `+999 2645 ${4100 + n}, +999 690 ${55000 + n * 11}` : `+999 2645 ${4100 + n}`,
      field_fax: n % 4 === 0 ? `+999 2645 ${4900 + n}` : '',
      field_website: n % 7 === 0 ? '' : n % 2 === 0 ? `https://www.${site}.example` : `www.${site}.example`,
      field_facilities_general_list: list(generalByType[type]),
      field_facilities_room: list(roomByType[type]),
    };
  });
}
