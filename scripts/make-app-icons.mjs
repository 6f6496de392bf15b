#!/usr/bin/env node
// Paints the app's icons from one artwork: the web manifest's, and the launcher icons and
// splash screens of the Android and iOS projects:
//   node scripts/make-app-icons.mjs
// Our own artwork (a kestrel over the sea at sunset), drawn with the sample pictures' rasteriser;
// the outputs are committed, so run it again only when the artwork changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from '../server/tools/png.mjs';
import { Raster } from '../server/tools/raster.mjs';
import { root } from './setup.mjs';

const SKY_TOP = [250, 170, 95];
const SKY_LOW = [244, 120, 92];
const SUN = [255, 226, 140];
const SEA = [22, 92, 128];
const DEEP_SEA = [16, 70, 104];
const BIRD = [40, 34, 48];
/** The splash background: light, so the status bar's dark text stays readable over it. */
export const SPLASH_BACKGROUND = [250, 246, 238];
export const hex = (rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** The scene on a square of `size` pixels, edge to edge. */
function scene(size) {
  const r = new Raster(size, size);
  r.gradient(
    [
      [0, SKY_TOP],
      [1, SKY_LOW],
    ],
    0,
    size * 0.62,
  );
  r.glow(size * 0.5, size * 0.56, size * 0.42, SUN, 0.5);
  r.disc(size * 0.5, size * 0.56, size * 0.2, SUN);
  const wave = (base, amplitude, turns) => (x) =>
    size * base + Math.sin((x / size) * Math.PI * 2 * turns) * size * amplitude;
  r.ridge(wave(0.6, 0.012, 1.5), SEA);
  r.ridge(wave(0.655, 0.01, 2.5), [255, 255, 255], { alpha: 0.55, bottom: size * 0.7 });
  r.ridge(wave(0.67, 0.01, 2.5), SEA);
  r.ridge(wave(0.76, 0.014, 2), DEEP_SEA);
  const bird = [
    [0.2, 0.3],
    [0.35, 0.32],
    [0.46, 0.39],
    [0.5, 0.42],
    [0.54, 0.39],
    [0.65, 0.32],
    [0.8, 0.3],
    [0.66, 0.36],
    [0.54, 0.46],
    [0.5, 0.52],
    [0.46, 0.46],
    [0.34, 0.36],
  ];
  r.polygon(
    bird.map(([x, y]) => [x * size, y * size]),
    BIRD,
  );
  return r;
}

/** Draws `src` onto `target` at (x0, y0) through a round mask of the source's size. */
function stampRound(target, src, x0, y0) {
  const c = src.width / 2;
  for (let y = 0; y < src.height; y++) {
    for (let x = 0; x < src.width; x++) {
      const cover = Math.min(1, Math.max(0, c - Math.hypot(x + 0.5 - c, y + 0.5 - c) + 0.5));
      if (cover === 0) continue;
      const i = (y * src.width + x) * 4;
      const d = src.data;
      target.blend(x0 + x, y0 + y, [d[i], d[i + 1], d[i + 2]], cover * (d[i + 3] / 255));
    }
  }
}

/** The round mark of diameter `mark`, centred on a canvas (transparent unless a background is given). */
function roundMark(width, height, mark, background = null) {
  const canvas = new Raster(width, height, background);
  const m = Math.round(mark);
  stampRound(canvas, scene(m), Math.round((width - m) / 2), Math.round((height - m) / 2));
  return canvas;
}

const pngRgba = (raster) => encodePng(raster.width, raster.height, raster.rgba());
const pngRgb = (raster) => encodePng(raster.width, raster.height, raster.rgba(), { alpha: false });

function write(relative, bytes) {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${relative} (${bytes.length} bytes)`);
}

const res = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(DENSITIES)) {
  const legacy = 48 * scale;
  const icon = pngRgba(roundMark(legacy, legacy, legacy * 0.92));
  write(`${res}/mipmap-${density}/ic_launcher.png`, icon);
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, icon);
  // Adaptive icons: 108 dp layers of which the launcher shows the middle 72 dp.
  const layer = 108 * scale;
  write(`${res}/mipmap-${density}/ic_launcher_foreground.png`, pngRgba(roundMark(layer, layer, 72 * scale)));
}
write(
  `${res}/values/ic_launcher_background.xml`,
  Buffer.from(
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex(DEEP_SEA)}</color>\n</resources>\n`,
  ),
);

const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const splash = (w, h) => roundMark(w, h, Math.min(w, h) * 0.36, SPLASH_BACKGROUND);
for (const [density, [w, h]] of Object.entries(SPLASH_PORTRAIT)) {
  write(`${res}/drawable-port-${density}/splash.png`, pngRgba(splash(w, h)));
  write(`${res}/drawable-land-${density}/splash.png`, pngRgba(splash(h, w)));
}
write(`${res}/drawable/splash.png`, pngRgba(splash(480, 320)));

const assets = 'ios/App/App/Assets.xcassets';
write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, pngRgb(scene(1024)));
const iosSplash = pngRgb(splash(2732, 2732));
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  write(`${assets}/Splash.imageset/${name}`, iosSplash);

// The web manifest: a round mark for "any", the scene edge to edge for "maskable" (its middle
// 80 % is the safe zone) and for Safari's home screen, which rounds the corners itself.
const web = 'src/assets/icons';
for (const size of [192, 512]) write(`${web}/icon-${size}.png`, pngRgba(roundMark(size, size, size * 0.92)));
write(`${web}/maskable-512.png`, pngRgb(scene(512)));
write(`${web}/apple-touch-icon-180.png`, pngRgb(scene(180)));
