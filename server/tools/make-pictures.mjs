#!/usr/bin/env node
// Paints every picture of the sample region and the app's own artwork:
//   node server/tools/make-pictures.mjs
// Output is deterministic and committed; nothing in CI runs this.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { buildFeeds, filesDir, picturePaths } from '../region/index.mjs';
import { Raster, hash, rng } from './raster.mjs';
import { paintScene } from './scenes.mjs';
import { encodePng } from './png.mjs';
import { noImage, orchids, quillonLogo, transportIcon } from './icons.mjs';

/**
 * Paths are resolved from this module's own folder, so the script can be started from any working
 * directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const filesRoot = fileURLToPath(filesDir);
const appImages = path.resolve(here, '../../src/assets/image');

const WIDE = [800, 450];
const ITEM = [400, 300];
/**
 * Top-level folders whose photos are painted at the WIDE size; those in other folders get ITEM.
 */
const wideFolders = new Set(['banners', 'slides', 'about', 'getting-around', 'ideas']);

// Pictures whose subject is known; item pictures pick a scene from their folder's list.
// prettier-ignore
const namedScenes = {
  'banners/about.jpg': ['coast', 'dawn'],
  'banners/getting-around.jpg': ['road', 'noon'],
  'banners/travel-ideas.jpg': ['hills', 'noon'],
  'banners/attractions.jpg': ['lighthouse', 'dusk'],
  'banners/events.jpg': ['night'],
  'banners/contact.jpg': ['town', 'noon'],
  'banners/accommodation.jpg': ['coast', 'dusk'],
  'slides/home-harbour.jpg': ['harbour', 'dawn'],
  'slides/home-food.jpg': ['market', 'noon'],
  'slides/home-highlands.jpg': ['snow'],
  'slides/home-dunes.jpg': ['dunes', 'noon'],
  'slides/home-cape.jpg': ['lighthouse', 'dusk'],
  'slides/inbox-lanterns.jpg': ['night'],
  'slides/inbox-islands.jpg': ['coast', 'noon'],
  'slides/inbox-harvest.jpg': ['hills', 'dusk'],
  'about/welcome-harbour.jpg': ['harbour', 'dawn'],
  'about/welcome-coast.jpg': ['coast', 'noon'],
  'about/food-market.jpg': ['market', 'noon'],
  'about/food-vines.jpg': ['hills', 'noon'],
  'about/history-saltpans.jpg': ['dunes', 'dusk'],
  'about/seasons-highlands.jpg': ['snow'],
  'about/festival-lanterns.jpg': ['night'],
  'getting-around/air.jpg': ['air', 'noon'],
  'getting-around/air-terminal.jpg': ['town', 'dawn'],
  'getting-around/boat.jpg': ['harbour', 'noon'],
  'getting-around/boat-ferry.jpg': ['harbour', 'dusk'],
  'getting-around/bus.jpg': ['road', 'noon'],
  'getting-around/cycling.jpg': ['road', 'dawn'],
  'ideas/salt-coast.jpg': ['dunes', 'noon'],
  'ideas/highland-loop.jpg': ['road', 'dusk'],
};
/**
 * Each folder holding a picture absent from namedScenes needs a list here, or main throws when it
 * reads the length. The repeated 'night' gives that scene two of the five slots. Changing a list's
 * length or order reassigns scenes to existing pictures.
 */
const folderScenes = {
  accommodation: ['coast', 'harbour', 'town', 'hills', 'dunes'],
  attractions: ['lighthouse', 'coast', 'hills', 'town', 'dunes', 'market', 'harbour', 'snow'],
  events: ['night', 'town', 'market', 'coast', 'night'],
  contact: ['town', 'harbour'],
};

// Placeholders that the screens show before a banner is known. Three screens
// also look for a shorter name; both names carry the same picture.
const covers = [
  [['home_cover.jpg'], 'coast', 'dawn'],
  [['about_cover.jpg'], 'harbour', 'noon'],
  [['getting_around_cover.jpg'], 'road', 'dawn'],
  [['travel_ideas_cover.jpg', 'ideas_cover.jpg'], 'hills', 'dawn'],
  [['attractions_cover.jpg', 'destination_cover.jpg'], 'lighthouse', 'noon'],
  [['events_cover.jpg'], 'night', null],
  [['contact_cover.jpg'], 'town', 'dusk'],
  [['accommodation_cover.jpg', 'acc_cover.jpg'], 'dunes', 'dusk'],
];

/**
 * The key alone seeds the generator, so the same key, size, scene and time give the same picture
 * again. Scene and grain draw from one generator in turn, so an extra draw while painting also
 * shifts the grain.
 */
function photo(key, [width, height], scene, time) {
  const random = rng(hash(key));
  const r = new Raster(width, height, [0, 0, 0]);
  paintScene(r, random, scene, time);
  r.grain(3, random);
  // The 84 is the JPEG quality; the encoder takes RGBA input, and JPEG itself stores no alpha.
  return Buffer.from(jpeg.encode({ data: r.rgba(), width, height }, 84).data);
}

const png = (raster) => encodePng(raster.width, raster.height, raster.rgba());

/**
 * Creates the target folder on demand and records a pair of project-relative path and byte count,
 * which main sums up at the end.
 */
async function write(file, bytes, report) {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  report.push([path.relative(path.resolve(here, '../..'), file), bytes.length]);
}

async function main() {
  const report = [];
  // Clearing the folder first drops pictures that the feeds no longer name, along with anything
  // else stored there. It must finish before the first write. The app's image folder is not
  // cleared, only overwritten file by file.
  await rm(filesRoot, { recursive: true, force: true });
  for (const rel of picturePaths(buildFeeds())) {
    const folder = rel.split('/')[0];
    // A named entry wins; otherwise the path's hash picks from the folder's list, which needs a
    // non-negative integer to give a valid index. The fallback holds a scene only, so time becomes
    // null, as it does for entries such as ['night'].
    const [scene, time = null] = namedScenes[rel] ?? [
      folderScenes[folder][hash(rel) % folderScenes[folder].length],
    ];
    await write(
      path.join(filesRoot, rel),
      photo(rel, wideFolders.has(folder) ? WIDE : ITEM, scene, time),
      report,
    );
  }

  for (const [names, scene, time] of covers) {
    // Painted once, seeded by the first name, so every alias receives identical bytes.
    const bytes = photo(`cover/${names[0]}`, WIDE, scene, time);
    for (const name of names) await write(path.join(appImages, name), bytes, report);
  }
  await write(path.join(appImages, 'zel-noimage.png'), png(noImage()), report);
  await write(path.join(appImages, 'quillon_logo_180.png'), png(quillonLogo(180)), report);
  for (const kind of ['air', 'bus', 'taxi', 'boat']) {
    const name = kind === 'air' ? 'icon-air-transit.png' : `icon-${kind}.png`;
    await write(path.join(appImages, name), png(transportIcon(kind)), report);
  }
  // The file's number is its bloom count: 3orchids.png is 96 by 32 pixels at the default cell
  // size.
  for (let n = 1; n <= 5; n++)
    await write(path.join(appImages, 'ranking', `${n}orchids.png`), png(orchids(n)), report);

  const total = report.reduce((s, [, size]) => s + size, 0);
  // Without a starting value, reduce would throw on an empty report, but the covers written above
  // guarantee entries. On a tie the earlier picture stays.
  const largest = report.reduce((a, b) => (b[1] > a[1] ? b : a));
  console.log(
    `${report.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MiB; largest ${largest[0]} ${(largest[1] / 1024).toFixed(0)} KiB`,
  );
}

// Awaiting at the top level lets a failed write or paint end the process with an error status.
await main();
