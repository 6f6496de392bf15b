/*
 * Builds sample events whose dates move with the day passed in, from a table that stores day
 * offsets. eventItems walks the rows, sends each offset that is set through dayText, and derives
 * ids, picture names and contact details from the row number. The clock is not read here: the
 * caller decides what today is, and a result kept past midnight goes on showing the old day. Row
 * order is part of the data, because the ids and one special case depend on it.
 */
import { positionIn } from './positions.mjs';

// [title, start offset in days from today, end offset or null, start time or null,
//  venue town, venue, organiser, description]
// Offsets keep the sample alive: whenever the server starts, some events are
// over, some are running and the rest are spread over the coming months.
// prettier-ignore
const rows = [
  ['Spring Kite Festival', -45, -43, null, 'Les Ondines', 'Les Ondines beach', 'Kestria Kite Club', 'Hundreds of kites over the dunes, with a night flight of lit kites on the last evening.'],
  ['Harbour Jazz Nights', -20, -18, '20:00', 'Velmora', 'Fish Quay stage', 'Velmora Jazz Society', 'Three nights of jazz on a stage built over the water.'],
  ['Old Town Book Fair', -10, null, null, 'Old Velmora', 'Covered Market', 'Friends of the Velmora Library', 'Second-hand books, prints and maps in the aisles of the market hall.'],
  ['Velmora Food Week', -3, 4, null, 'Velmora', 'Harbour Promenade', 'Kestria Tourism Board', 'Chefs from every town of Kestria cook on the promenade: crème brûlée, paella, smoked eel and more.'],
  ['Summer Art Trail', -30, 30, null, 'Old Velmora', 'Studios across the Old Town', 'Galería Ñandú', 'Forty artists open their studios; pick up the trail map at any café.'],
  ['Fish Market Morning Tour', 0, null, '06:30', 'Orvik', 'Orvik Fish Market', 'Orvik Harbour Guild', 'Follow the catch from the boats to the stalls, with breakfast at the harbour inn.'],
  ['Marine Science Talk: “Life in the Kelp”', 0, 0, '18:00', 'Velmora', 'Children’s Science Pier', 'Kestria Marine Station', 'A talk with live underwater video from the kelp beds off Kap Drevo.'],
  ['Sarenne Regatta', 5, 7, null, 'Port Sarenne', 'Yacht Club', 'Port Sarenne Yacht Club', 'Racing dinghies and old working boats in the bay, with a prize-giving on the quay.'],
  ['Night of the Lanterns', 12, null, '20:30', 'Velmora', 'Lantern Quay', 'City of Velmora', 'Paper lanterns are floated on the harbour at dusk – bring your own or make one at the workshop.'],
  ['Lantern Workshop for Children', 12, null, '16:00', 'Velmora', 'Maritime Museum', 'Maritime Museum of Velmora', 'Children make their own lanterns for the evening parade.'],
  ['Highland Cheese Fair', 18, 19, null, 'Kestria Highlands', 'Pinecrest meadow', 'Highland Dairy Cooperative', 'Tastings, cheese rolling and a sheepdog trial.'],
  ['Kestria Film Days', 25, 31, '19:00', 'Velmora', 'Modern Art Hall', 'Kestria Film Circle', 'A week of films shot on the coast, with open-air screenings on the terrace.'],
  ['Orvik Midsummer Bonfire', 40, null, '21:00', 'Orvik', 'Orvik beach', 'Orvik Village Council', 'A bonfire on the beach, fiddlers and grilled herring until the short night ends.'],
  ['Brisa Alta Grape Harvest', 55, 62, null, 'Brisa Alta', 'Château Vigne Haute', 'Brisa Alta Winegrowers', 'Join the pickers on the terraces and tread grapes in the old stone vats.'],
  ['Fado & Flamenco Evening', 70, null, '21:00', 'Santa Lúcia', 'Church square', 'Santa Lúcia Cultural Centre', 'Guitarists and singers from both sides of the strait share one stage.'],
  ['Lighthouse Open Day', 84, null, '10:00', 'Kap Drevo', 'Kap Drevo Lighthouse', 'Kestria Lights Trust', 'All four lighthouses open their lantern rooms, free of charge.'],
  ['Salt Coast Marathon', 95, null, '08:00', 'Port Sarenne', 'Start at the Saltworks', 'Kestria Athletics', 'A flat, fast course along the salt pans and back by the sea.'],
  ['Chestnut and Wine Festival', 110, 112, null, 'Brisa Alta', 'Upper Village', 'Brisa Alta Village Council', 'Roast chestnuts, new wine and dancing in the village square.'],
  ['Christmas Market on the Quay', 130, 150, null, 'Velmora', 'Harbour Quarter', 'City of Velmora', 'Wooden chalets along the quay selling crafts, mulled wine and lebkuchen.'],
  ['New Year Concert', 170, null, '19:30', 'Velmora', 'Town Hall Square', 'Kestria Philharmonic', 'Waltzes, sea shanties and fireworks at midnight.'],
  // Announced without a date yet.
  ['Harvest Dance', null, null, null, 'Brisa Alta', 'To be announced', 'Brisa Alta Village Council', 'The date will be set once the harvest is in.'],
];

/**
 * Serves both the dates and the picture names: month 9 becomes 09 and row 4 becomes e04.
 */
const pad = (n) => String(n).padStart(2, '0');

/**
 * offset must be a number. A null would be added as 0 and quietly give today, which is why
 * eventItems tests for null before calling.
 */
function dayText(today, offset, time) {
  // The constructor carries a day that is too large or negative into the neighbouring months: 30
  // January plus 5 asks for 35 January and gets 4 February. Working in calendar days also avoids
  // the clock changes, where adding multiples of 24 hours could land on the wrong date.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  // Local getters match the local constructor above; toISOString would convert to UTC and could
  // name the day before. getMonth counts from 0, hence the plus 1.
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  // No zone offset is added, so '20:30' gives a text ending in T20:30:00 that is meant as local
  // time.
  return time ? `${date}T${time}:00` : date;
}

/** Events dated around `today` (local calendar): year-first texts, with a time of day where one is set. */
export function eventItems(today, first = 3001) {
  return rows.map(([title, start, end, time, town, venue, organizer, description], i) => {
    const n = i + 1;
    // With the default first, row 4 becomes 3004 and row 9 becomes 3009, the two event numbers
    // that slides in guides.mjs link to.
    const nid = String(first - 1 + n);
    const pic = `files/events/e${pad(n)}.jpg`;
    // The Lighthouse Open Day gets blank coordinates and positionIn is not called for it. The test
    // is on the row number, so a row inserted above it would hand the blanks to another event.
    const position = n === 16 ? { field_latitude: '', field_longitude: '' } : positionIn(town, nid);
    // The offsets are compared with null because 0 is a real value: the talk in row 7 starts and
    // ends today. An end never carries a time of day, even when the start does. In field_website
    // the test for 4 comes first, so row 20 gets the pair of addresses, not the empty text of rows
    // 5, 10 and 15.
    return {
      nid,
      title,
      changed: String(1765600000 + n * 5003),
      field_start_date: start === null ? '' : dayText(today, start, time),
      field_end_date: end === null ? '' : dayText(today, end, null),
      field_image_url: n % 3 === 0 ? `${pic},files/events/e${pad(n)}b.jpg` : pic,
      field_description: `<p>${description}</p>`,
      field_website:
        n % 4 === 0
          ? 'https://events.kestria.example, www.velmora.example/whats-on'
          : n % 5 === 0
            ? ''
            : `https://events.kestria.example/${nid}`,
      field_venue: `${venue}, ${town}`,
      ...position,
      field_organizer: `<p>${organizer}</p>`,
      field_contact_person:
        n % 2 === 0 ? `<p>${['Marta Pérez', 'Jonas Åberg', 'Aiko Tanaka', 'Luc Féraud'][n % 4]}</p>` : '',
      field_email: n % 3 === 0 ? '' : `events${n}@kestria.example`,
      field_telephone: n % 6 === 0 ? `+999 2645 ${8000 + n}, +999 690 ${61000 + n}` : `+999 2645 ${8000 + n}`,
      field_fax: n % 7 === 0 ? `+999 2645 ${8500 + n}` : '',
    };
  });
}
