// Draws the two Near Me marker pictures (ours) and prints them as a TypeScript module of
// data addresses: node server/tools/make-map-icons.mjs > src/pages/nearby/map-icons.ts
import { encodePng } from './png.mjs';

function draw(width, height, paint) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const c = paint(x + 0.5, y + 0.5);
      if (c) rgba.set(c, (y * width + x) * 4);
    }
  return `data:image/png;base64,${Buffer.from(encodePng(width, height, rgba)).toString('base64')}`;
}

const inside = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// A purple round badge with a white roof: a place to stay.
const bed = draw(25, 25, (x, y) => {
  if (!inside(x, y, 12.5, 12.5, 12)) return null;
  if (!inside(x, y, 12.5, 12.5, 10.5)) return [255, 255, 255, 255];
  const roof = y > 6 && y < 12 && Math.abs(x - 12.5) < y - 5;
  const wall = y >= 12 && y < 19 && x > 7.5 && x < 17.5 && !(x > 11 && x < 14 && y > 14);
  return roof || wall ? [255, 255, 255, 255] : [110, 61, 152, 255];
});

// A pink pin with a white dot: a place of interest.
const pin = draw(32, 37, (x, y) => {
  const head = inside(x, y, 16, 14, 13);
  const tail = y >= 14 && y < 36 && Math.abs(x - 16) < (36 - y) * 0.55;
  if (!head && !tail) return null;
  if (inside(x, y, 16, 14, 5)) return [255, 255, 255, 255];
  const edge = !inside(x, y, 16, 14, 11.5) && y < 20;
  return edge ? [140, 30, 110, 255] : [214, 64, 190, 255];
});

console.log(`// Marker pictures of the Near Me map, drawn by server/tools/make-map-icons.mjs.
export const MAP_ICONS = {
  accommodation: '${bed}',
  'places-of-interests': '${pin}',
} as const;`);
