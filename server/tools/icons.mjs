/*
 * Paints the artwork procedurally and returns each picture as an unencoded Raster, leaving the
 * file format to the caller. Shapes drawn later cover earlier ones, so bodies come first and
 * windows, hubs and other details follow. Positions are fractions of the picture's size, with y
 * growing downwards, so one drawing serves any size. The transport icons share a coloured tile and
 * differ in the painter looked up by kind, while the other pictures build their own raster from
 * scratch.
 */
import { Raster } from './raster.mjs';

// Flat artwork of the app itself: transport tiles, the no-picture placeholder,
// our logo and the orchid ranking strips. Transparent where there is no shape.

const WHITE = [255, 255, 255];
/**
 * Serves as the tile's ground and as the colour of windows and hubs, so those details look like
 * holes cut through the white shapes.
 */
const TRANSPORT_BLUE = [30, 139, 195];

function tile(size) {
  const r = new Raster(size, size);
  // The corner radius grows with the tile: at size 240 it is 38.4 pixels.
  r.roundRect(0, 0, size, size, size * 0.16, TRANSPORT_BLUE);
  return r;
}

/**
 * The keys are the kinds that transportIcon accepts; each painter gets a raster already holding
 * the tile, and its side length s.
 */
const transport = {
  // Points are offsets from the centre in units of s, and turn rotates them by 45 degrees before
  // scaling. The nose at (0, -0.38) lands at about (0.77s, 0.23s), the upper right.
  air(r, s) {
    // Drawn nose-up around the centre, then turned to climb towards the upper right.
    const turn = (pts) =>
      pts.map(([x, y]) => [
        s / 2 + (x * Math.SQRT1_2 - y * Math.SQRT1_2) * s,
        s / 2 + (x * Math.SQRT1_2 + y * Math.SQRT1_2) * s,
      ]);
    // The fuselage is an ellipse sampled as 32 points, 0.11 wide and 0.76 long, so that turn can
    // rotate it like the other parts.
    const body = [];
    for (let k = 0; k < 32; k++) {
      const t = (k / 32) * Math.PI * 2;
      body.push([Math.cos(t) * 0.055, Math.sin(t) * 0.38]);
    }
    r.polygon(turn(body), WHITE);
    // The wing tips have a larger y than the roots, which sweeps them back towards the tail.
    r.polygon(
      turn([
        [-0.04, -0.08],
        [0.04, -0.08],
        [0.36, 0.08],
        [0.36, 0.15],
        [0.04, 0.07],
        [-0.04, 0.07],
        [-0.36, 0.15],
        [-0.36, 0.08],
      ]),
      WHITE,
    );
    r.polygon(
      turn([
        [-0.03, 0.24],
        [0.03, 0.24],
        [0.14, 0.32],
        [0.14, 0.37],
        [0.03, 0.33],
        [-0.03, 0.33],
        [-0.14, 0.37],
        [-0.14, 0.32],
      ]),
      WHITE,
    );
  },
  bus(r, s) {
    r.roundRect(s * 0.2, s * 0.18, s * 0.6, s * 0.58, s * 0.08, WHITE);
    r.rect(s * 0.26, s * 0.26, s * 0.48, s * 0.22, TRANSPORT_BLUE);
    r.rect(s * 0.26, s * 0.56, s * 0.1, s * 0.07, TRANSPORT_BLUE);
    r.rect(s * 0.64, s * 0.56, s * 0.1, s * 0.07, TRANSPORT_BLUE);
    // The wheels start at 0.76, exactly where the body ends (0.18 + 0.58), so they join it without
    // a gap.
    r.rect(s * 0.25, s * 0.76, s * 0.1, s * 0.08, WHITE);
    r.rect(s * 0.65, s * 0.76, s * 0.1, s * 0.08, WHITE);
  },
  taxi(r, s) {
    r.rect(s * 0.42, s * 0.2, s * 0.16, s * 0.08, WHITE);
    r.polygon(
      [
        [s * 0.3, s * 0.46],
        [s * 0.36, s * 0.3],
        [s * 0.64, s * 0.3],
        [s * 0.7, s * 0.46],
      ],
      WHITE,
    );
    r.roundRect(s * 0.16, s * 0.44, s * 0.68, s * 0.2, s * 0.05, WHITE);
    // The window reaches down to 0.45 while the body begins at 0.44, so it has to be painted after
    // the body to keep its lower edge.
    r.polygon(
      [
        [s * 0.36, s * 0.45],
        [s * 0.4, s * 0.34],
        [s * 0.6, s * 0.34],
        [s * 0.64, s * 0.45],
      ],
      TRANSPORT_BLUE,
    );
    r.disc(s * 0.3, s * 0.66, s * 0.08, WHITE);
    r.disc(s * 0.7, s * 0.66, s * 0.08, WHITE);
    r.disc(s * 0.3, s * 0.66, s * 0.035, TRANSPORT_BLUE);
    r.disc(s * 0.7, s * 0.66, s * 0.035, TRANSPORT_BLUE);
  },
  boat(r, s) {
    r.polygon(
      [
        [s * 0.14, s * 0.56],
        [s * 0.86, s * 0.56],
        [s * 0.74, s * 0.7],
        [s * 0.24, s * 0.7],
      ],
      WHITE,
    );
    r.rect(s * 0.32, s * 0.42, s * 0.32, s * 0.13, WHITE);
    r.rect(s * 0.44, s * 0.26, s * 0.06, s * 0.16, WHITE);
    // Left edges fall at 0.36, 0.45 and 0.54, which keeps all three windows within the cabin's
    // span of 0.32 to 0.64.
    for (let k = 0; k < 3; k++) r.rect(s * (0.36 + k * 0.09), s * 0.45, s * 0.05, s * 0.05, TRANSPORT_BLUE);
    // Gives seven waves, starting at 0.12 to 0.84; the limit lies well between 0.84 and 0.96, so
    // rounding in the repeated addition cannot change the count.
    for (let x = s * 0.12; x < s * 0.88; x += s * 0.12)
      r.ellipse(x + s * 0.06, s * 0.78, s * 0.055, s * 0.018, 0, WHITE);
  },
};

/**
 * An unknown kind such as 'train' finds no painter and throws a TypeError.
 */
export function transportIcon(kind, size = 240) {
  const r = tile(size);
  transport[kind](r, size);
  return r;
}

/** Shown wherever a picture is not (yet) known: a framed landscape pictogram. */
export function noImage(width = 400, height = 300) {
  const r = new Raster(width, height, [232, 234, 237]);
  // At 400 by 300, s is 126, so the frame is 163.8 wide and 126 high, centred at x 118.1 and y 87.
  const s = Math.min(width, height) * 0.42;
  const x = (width - s * 1.3) / 2;
  const y = (height - s) / 2;
  const grey = [176, 181, 188];
  r.roundRect(x, y, s * 1.3, s, s * 0.08, grey);
  // Refilling the inside with the background colour leaves a grey border 0.07s thick on each side.
  r.roundRect(x + s * 0.07, y + s * 0.07, s * 1.16, s * 0.86, s * 0.04, [232, 234, 237]);
  r.polygon(
    [
      [x + s * 0.12, y + s * 0.88],
      [x + s * 0.45, y + s * 0.4],
      [x + s * 0.7, y + s * 0.72],
      [x + s * 0.85, y + s * 0.55],
      [x + s * 1.18, y + s * 0.88],
    ],
    grey,
  );
  r.disc(x + s * 0.95, y + s * 0.28, s * 0.1, grey);
  return r;
}

/** Quillon's mark: a cream quill on a deep teal disc. */
export function quillonLogo(size = 180) {
  const r = new Raster(size, size);
  const c = size / 2;
  r.disc(c, c, size * 0.48, [20, 70, 84]);
  r.disc(c, c, size * 0.44, [28, 92, 108]);
  // The outline runs up one edge from (0.3, 0.78) to the tip at (0.72, 0.2). The sine bulge is
  // zero at both ends, so the two edges meet there.
  const vane = [];
  for (let k = 0; k <= 20; k++) {
    const t = k / 20;
    vane.push([
      size * (0.3 + t * 0.42) - Math.sin(t * Math.PI) * size * 0.1,
      size * (0.78 - t * 0.58) - Math.sin(t * Math.PI) * size * 0.06,
    ]);
  }
  // Walks back from tip to base; going upwards again would make the polygon cross itself.
  for (let k = 20; k >= 0; k--) {
    const t = k / 20;
    vane.push([
      size * (0.3 + t * 0.42) + Math.sin(t * Math.PI) * size * 0.08,
      size * (0.78 - t * 0.58) + Math.sin(t * Math.PI) * size * 0.1,
    ]);
  }
  r.polygon(vane, [246, 236, 210]);
  // The shaft takes the inner disc's colour, so it reads as a slit in the vane.
  r.polygon(
    [
      [size * 0.29, size * 0.8],
      [size * 0.71, size * 0.21],
      [size * 0.72, size * 0.22],
      [size * 0.31, size * 0.81],
    ],
    [28, 92, 108],
  );
  r.polygon(
    [
      [size * 0.24, size * 0.86],
      [size * 0.3, size * 0.76],
      [size * 0.33, size * 0.79],
    ],
    [246, 236, 210],
  );
  return r;
}

/** A row of `count` orchid blooms, one per 32-pixel cell (scaled by `cell`). */
export function orchids(count, cell = 32) {
  const r = new Raster(cell * count, cell);
  const petal = [176, 84, 196];
  const light = [226, 170, 234];
  for (let i = 0; i < count; i++) {
    const cx = cell * i + cell / 2;
    const cy = cell / 2;
    for (let k = 0; k < 3; k++) {
      // The petals point to -90, 30 and 150 degrees, the first straight up, and each ellipse is
      // tilted by the same angle to lie along its spoke.
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 3;
      r.ellipse(
        cx + Math.cos(a) * cell * 0.22,
        cy + Math.sin(a) * cell * 0.22,
        cell * 0.22,
        cell * 0.09,
        a,
        petal,
      );
    }
    for (const side of [-1, 1])
      r.ellipse(cx + side * cell * 0.2, cy - cell * 0.04, cell * 0.17, cell * 0.12, side * 0.4, light);
    r.ellipse(cx, cy + cell * 0.14, cell * 0.1, cell * 0.13, 0, [120, 40, 120]);
    r.disc(cx, cy, cell * 0.06, [250, 220, 90]);
  }
  return r;
}
