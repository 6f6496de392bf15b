/*
 * Paints a named scene into a raster by stacking sky, light, land, water and objects from back to
 * front, so later shapes hide earlier ones. paintScene chooses a palette and hands it, with the
 * raster and the random source, to one painter of the scenes table, which combines the shared
 * helpers. The random source is the state they share: adding, removing or reordering a draw
 * changes whatever is painted after it for the same seed. Sizes are mostly fractions of the
 * picture's width or height, with a few small pixel offsets.
 */
import { mix } from './raster.mjs';

// Landscape-like scenes of the Kestrian coast, painted from a seeded random
// source. Proportions are relative to the picture so any size works.

const palettes = {
  dawn: {
    top: [74, 92, 152],
    horizon: [250, 186, 146],
    sun: [255, 226, 176],
    sea: [64, 96, 138],
    land: [86, 110, 92],
  },
  noon: {
    top: [52, 124, 206],
    horizon: [196, 226, 244],
    sun: [255, 250, 226],
    sea: [28, 112, 164],
    land: [92, 140, 78],
  },
  dusk: {
    top: [44, 42, 96],
    horizon: [240, 128, 84],
    sun: [255, 176, 96],
    sea: [52, 60, 104],
    land: [70, 70, 84],
  },
  night: {
    top: [8, 12, 36],
    horizon: [44, 50, 96],
    sun: [238, 238, 216],
    sea: [16, 26, 52],
    land: [20, 24, 40],
  },
  winter: {
    top: [120, 150, 190],
    horizon: [226, 232, 240],
    sun: [255, 250, 240],
    sea: [90, 110, 140],
    land: [230, 236, 244],
  },
};

/**
 * Takes one draw. The source must stay below 1, or the index would run past the list.
 */
const pick = (random, list) => list[Math.floor(random() * list.length)];

/**
 * Sums sines whose strength falls as 1, 1/2, 1/3 and so on, so the total can exceed the amplitude:
 * three terms reach up to 1.83 times it. The random terms are drawn up front, so the returned
 * curve gives the same height for the same t and uses no further draws.
 */
function waves(random, amplitude, count) {
  const terms = Array.from({ length: count }, (_, k) => ({
    f: (0.5 + random() * 1.5) * (k + 1),
    p: random() * Math.PI * 2,
    a: amplitude / (k + 1),
  }));
  return (t) => terms.reduce((s, { f, p, a }) => s + a * Math.sin(t * f * Math.PI * 2 + p), 0);
}

/**
 * Must come first in a scene: both the gradient and the haze below it are opaque and would wipe
 * out anything already painted.
 */
function sky(r, pal, horizon) {
  r.gradient(
    [
      [0, pal.top],
      [1, pal.horizon],
    ],
    0,
    horizon,
  );
  // Whatever the land leaves open below the horizon is haze, never a hole.
  r.rect(0, horizon - 1, r.width, r.height - horizon + 1, pal.horizon);
}

/**
 * The glow goes down first so that the disc keeps a crisp edge on top of it. The night scene uses
 * it for the moon.
 */
function sun(r, pal, x, y, radius) {
  r.glow(x, y, radius * 5, pal.sun, 0.45);
  r.disc(x, y, radius, pal.sun, 0.95);
}

/**
 * Paints two to five clouds, each of five translucent ellipses. Their centres lie 0.45 w apart
 * while the half-widths are at least 0.5 w, so neighbours overlap and the cloud looks denser
 * there.
 */
function clouds(r, random, pal, horizon) {
  const n = 2 + Math.floor(random() * 4);
  for (let i = 0; i < n; i++) {
    const cx = random() * r.width;
    const cy = horizon * (0.15 + random() * 0.5);
    const w = r.width * (0.06 + random() * 0.1);
    const tint = mix([255, 255, 255], pal.horizon, 0.3);
    for (let k = 0; k < 5; k++) {
      r.ellipse(
        cx + (k - 2) * w * 0.45,
        cy + Math.sin(k * 1.7) * w * 0.12,
        w * (0.5 + random() * 0.3),
        w * 0.22,
        0,
        tint,
        0.55,
      );
    }
  }
}

/**
 * Fills the water from horizon to bottom, then adds glints. The bottom must lie below the horizon,
 * because depth divides by the gap between them. The glitter path is painted only when sunX is
 * given.
 */
function sea(r, random, pal, horizon, bottom = r.height, sunX = null) {
  r.gradient(
    [
      [0, mix(pal.sea, pal.horizon, 0.35)],
      [1, mix(pal.sea, [0, 0, 0], 0.25)],
    ],
    horizon,
    bottom,
  );
  const light = mix(pal.horizon, [255, 255, 255], 0.4);
  for (let i = 0; i < 70; i++) {
    // The exponent crowds glints towards the horizon: a draw of 0.5 lands about a third of the way
    // down. Together with the longer, thicker glints at greater depth, this suggests distance.
    const y = horizon + Math.pow(random(), 1.6) * (bottom - horizon);
    const depth = (y - horizon) / (bottom - horizon);
    const len = r.width * (0.01 + depth * 0.05) * (0.5 + random());
    r.ellipse(random() * r.width, y, len, 0.6 + depth * 1.6, 0, light, 0.18 + depth * 0.12);
  }
  if (sunX !== null) {
    for (let i = 0; i < 28; i++) {
      const y = horizon + 2 + random() * (bottom - horizon) * 0.7;
      // The glitter path widens downwards: 4 pixels to either side at the horizon, 29 at 100
      // pixels below it.
      const spread = 4 + (y - horizon) * 0.25;
      r.ellipse(
        sunX + (random() - 0.5) * spread * 2,
        y,
        spread * (0.4 + random() * 0.6),
        1.2,
        0,
        pal.sun,
        0.35,
      );
    }
  }
}

/**
 * Paints the farthest layer first, since each ridge fills down to the picture's lower edge and
 * would cover anything nearer.
 */
function hillLayers(r, random, pal, horizon, layers, tone = null) {
  for (let k = 0; k < layers; k++) {
    const depth = (k + 1) / layers;
    // The first layer sits at the horizon. With four layers the last starts 0.75 * 0.9 = 0.675 of
    // the way down from there.
    const base = horizon + (r.height - horizon) * (depth - 1 / layers) * 0.9;
    const wave = waves(random, r.height * (0.09 - depth * 0.03), 3);
    // Distance haze: a far layer is pulled towards the horizon colour, while the nearest has depth
    // 1 and so gets no haze, only 15% black.
    const colour = mix(mix(tone ?? pal.land, pal.horizon, 0.55 * (1 - depth)), [0, 0, 0], depth * 0.15);
    r.ridge((x) => base - r.height * 0.05 + wave(x / r.width), colour, {
      // Darkens with distance below the crest, up to a quarter, so that the lit edge of one layer
      // stands out against the layer behind.
      shade: (c, x, y, below) => mix(c, [0, 0, 0], Math.min(0.25, below / r.height)),
    });
  }
}

/**
 * Builds a row from left to right on the ground line baseY. The count is an upper limit, as the
 * row ends early once x passes the right edge. Lit houses draw no roof colour but do draw for
 * their windows, so the two modes use the random source differently.
 */
function houses(r, random, baseY, count, height, { lit = false } = {}) {
  const walls = [
    [238, 226, 204],
    [222, 196, 170],
    [246, 240, 228],
    [200, 214, 222],
    [236, 206, 150],
    [214, 170, 150],
  ];
  const roofs = [
    [176, 86, 60],
    [150, 70, 56],
    [120, 110, 108],
    [196, 110, 70],
  ];
  let x = random() * r.width * 0.05;
  for (let i = 0; i < count && x < r.width; i++) {
    const w = height * (0.7 + random() * 0.8);
    const h = height * (0.6 + random() * 0.7);
    const wall = lit ? mix(pick(random, walls), [20, 20, 40], 0.75) : pick(random, walls);
    r.rect(x, baseY - h, w, h, wall);
    r.polygon(
      [
        [x - w * 0.06, baseY - h],
        [x + w / 2, baseY - h - h * 0.35],
        [x + w * 1.06, baseY - h],
      ],
      lit ? [30, 28, 44] : pick(random, roofs),
    );
    const win = lit ? [255, 204, 110] : [70, 86, 100];
    for (let wy = baseY - h * 0.8; wy < baseY - h * 0.2; wy += h * 0.3) {
      for (let wx = x + w * 0.15; wx < x + w * 0.8; wx += w * 0.3) {
        // About 40% of the windows stay dark at night. By day the test short-circuits without a
        // draw.
        if (!lit || random() < 0.6) r.rect(wx, wy, w * 0.14, h * 0.14, win, lit ? 0.95 : 0.8);
      }
    }
    // The step is 0.95 to 1.25 house widths, so neighbours may overlap slightly or leave a gap.
    x += w * (0.95 + random() * 0.3);
  }
}

function boats(r, random, seaTop, seaBottom, count) {
  for (let i = 0; i < count; i++) {
    const y = seaTop + (0.25 + random() * 0.65) * (seaBottom - seaTop);
    // Boats lower in the water are nearer and therefore larger: the factor runs from 0.75 at a
    // quarter of the way down to 1.4 at nine tenths.
    const s = (r.height / 18) * (0.5 + (y - seaTop) / (seaBottom - seaTop));
    const x = random() * r.width;
    const hull = pick(random, [
      [200, 60, 50],
      [40, 80, 140],
      [240, 240, 236],
      [40, 120, 90],
    ]);
    r.polygon(
      [
        [x - s * 1.6, y - s * 0.4],
        [x + s * 1.6, y - s * 0.4],
        [x + s * 1.1, y + s * 0.2],
        [x - s * 1.2, y + s * 0.2],
      ],
      hull,
    );
    if (random() < 0.6)
      r.polygon(
        [
          [x, y - s * 0.5],
          [x, y - s * 3],
          [x + s * 1.3, y - s * 0.6],
        ],
        [248, 246, 236],
        0.95,
      );
    else r.rect(x - s * 0.6, y - s * 1.1, s * 1.1, s * 0.7, [236, 236, 230]);
  }
}

/**
 * baseY is the foot of the tower and h the height of its shaft; the lamp room and cap stand above
 * that.
 */
function lighthouse(r, x, baseY, h, lampColour) {
  const w = h * 0.16;
  r.polygon(
    [
      [x - w / 2, baseY],
      [x + w / 2, baseY],
      [x + w * 0.34, baseY - h],
      [x - w * 0.34, baseY - h],
    ],
    [246, 244, 238],
  );
  // k takes 1 and 3, giving red bands from 1/5 to 2/5 and from 3/5 to 4/5 of the height.
  for (let k = 1; k < 5; k += 2) {
    const y0 = baseY - (h * k) / 5;
    const y1 = baseY - (h * (k + 1)) / 5;
    // Follows the taper of the shaft so the bands meet its edges: 0.5 w at the foot, 0.34 w at the
    // top, 0.468 w one fifth up. Change it together with the shaft polygon.
    const half = (y) => w / 2 - ((baseY - y) / h) * (w / 2 - w * 0.34);
    r.polygon(
      [
        [x - half(y0), y0],
        [x + half(y0), y0],
        [x + half(y1), y1],
        [x - half(y1), y1],
      ],
      [196, 40, 44],
    );
  }
  r.rect(x - w * 0.3, baseY - h - w * 0.5, w * 0.6, w * 0.5, [60, 60, 64]);
  // Painted between the lamp room and the cap, so the light washes over the room but leaves the
  // cap dark.
  r.glow(x, baseY - h - w * 0.25, h * 0.5, lampColour, 0.5);
  r.polygon(
    [
      [x - w * 0.42, baseY - h - w * 0.5],
      [x, baseY - h - w],
      [x + w * 0.42, baseY - h - w * 0.5],
    ],
    [50, 50, 56],
  );
}

function pines(r, random, baseY, count, scale, colour) {
  for (let i = 0; i < count; i++) {
    const x = random() * r.width;
    const y = baseY + random() * r.height * 0.1;
    const h = scale * (0.6 + random() * 0.6);
    r.polygon(
      [
        [x, y - h],
        [x + h * 0.28, y],
        [x - h * 0.28, y],
      ],
      colour,
    );
  }
}

/**
 * The painters share one signature, so paintScene can call them by key. The keys are the public
 * scene names.
 */
const scenes = {
  coast(r, random, pal) {
    const horizon = r.height * (0.42 + random() * 0.1);
    const sunX = r.width * (0.2 + random() * 0.6);
    sky(r, pal, horizon);
    sun(r, pal, sunX, horizon * (0.35 + random() * 0.4), r.height * 0.05);
    clouds(r, random, pal, horizon);
    const far = waves(random, r.height * 0.03, 3);
    // The far coast runs one pixel past the horizon so that no gap opens above the water; the
    // opaque sea painted next covers the overlap.
    r.ridge((x) => horizon - r.height * 0.04 + far(x / r.width), mix(pal.land, pal.horizon, 0.6), {
      bottom: horizon + 1,
    });
    sea(r, random, pal, horizon, r.height, sunX);
    const shore = waves(random, r.height * 0.04, 2);
    // The beach rises to the right: leaving the wave aside, its edge goes from 0.82 of the height
    // at the left to 0.74 at the right.
    r.ridge((x) => r.height * 0.82 + shore(x / r.width) - (x / r.width) * r.height * 0.08, [232, 210, 166], {
      shade: (c, x, y, below) => mix(c, [190, 160, 120], Math.min(1, below / (r.height * 0.2))),
    });
  },
  harbour(r, random, pal) {
    const horizon = r.height * 0.45;
    sky(r, pal, horizon);
    sun(r, pal, r.width * (0.6 + random() * 0.3), horizon * 0.4, r.height * 0.045);
    clouds(r, random, pal, horizon);
    hillLayers(r, random, pal, horizon * 0.92, 1);
    // Houses, quay and sea share their edges. With the horizon at 0.45 of the height, the houses
    // stand at 0.49, the quay fills 0.49 to 0.52 and the water starts at 0.52. Move one and the
    // others must follow.
    houses(r, random, horizon + r.height * 0.04, 14, r.height * 0.12);
    r.rect(0, horizon + r.height * 0.04, r.width, r.height * 0.03, [150, 140, 126]);
    sea(r, random, pal, horizon + r.height * 0.07, r.height);
    boats(r, random, horizon + r.height * 0.07, r.height, 4 + Math.floor(random() * 4));
  },
  hills(r, random, pal) {
    const horizon = r.height * 0.4;
    // The gradient reaches below the horizon because the troughs of the farthest hills can dip
    // under it.
    sky(r, pal, horizon + r.height * 0.1);
    sun(r, pal, r.width * (0.15 + random() * 0.7), horizon * 0.45, r.height * 0.05);
    clouds(r, random, pal, horizon);
    hillLayers(r, random, pal, horizon, 4);
    // Rows of vines or olives on the nearest slope.
    for (let y = r.height * 0.78; y < r.height; y += r.height * 0.045) {
      // The start shifts by up to 11 pixels from row to row, so the plants don't line up in
      // columns.
      for (let x = (y * 7) % 11; x < r.width; x += r.width * 0.025)
        r.disc(x, y + Math.sin(x * 0.02) * 4, r.height * 0.008, [40, 80, 40], 0.8);
    }
  },
  town(r, random, pal) {
    const horizon = r.height * 0.5;
    sky(r, pal, horizon);
    sun(r, pal, r.width * (0.1 + random() * 0.8), horizon * 0.35, r.height * 0.045);
    clouds(r, random, pal, horizon);
    hillLayers(r, random, pal, horizon * 0.9, 2);
    const tx = r.width * (0.2 + random() * 0.6);
    // Painted before the houses, so those in front of it hide its foot.
    r.rect(tx, horizon - r.height * 0.25, r.height * 0.07, r.height * 0.4, [226, 214, 190]);
    r.polygon(
      [
        [tx - 4, horizon - r.height * 0.25],
        [tx + r.height * 0.035, horizon - r.height * 0.36],
        [tx + r.height * 0.07 + 4, horizon - r.height * 0.25],
      ],
      [150, 70, 56],
    );
    houses(r, random, horizon + r.height * 0.2, 12, r.height * 0.2);
    // The base lies just below the picture, so the nearest row is cut off at its foot like a
    // foreground.
    houses(r, random, r.height * 1.02, 9, r.height * 0.3);
  },
  lighthouse(r, random, pal) {
    const horizon = r.height * 0.55;
    sky(r, pal, horizon);
    clouds(r, random, pal, horizon);
    sea(r, random, pal, horizon);
    const cape = waves(random, r.height * 0.03, 3);
    const left = random() < 0.5;
    // t runs from the landward side whichever side that is. Beyond 0.45 the ground drops steeply:
    // at t = 0.8 it is 0.42 of the height lower, at about 1.07, out of the picture, which leaves
    // open sea.
    const headland = (x) => {
      const t = left ? x / r.width : 1 - x / r.width;
      return horizon + r.height * 0.1 + cape(t) + Math.max(0, t - 0.45) * r.height * 1.2;
    };
    r.ridge(headland, [96, 92, 80], {
      shade: (c, x, y, below) => mix(c, [60, 70, 50], Math.min(1, below / 40)),
    });
    const lx = left ? r.width * 0.2 : r.width * 0.8;
    // Calls the module's tower function, as a method's name is not in scope inside its own body.
    // Using the headland curve at the same x puts the foot on the ground, and 3 pixels lower hides
    // the join.
    lighthouse(r, lx, headland(lx) + 3, r.height * 0.38, pal.sun);
  },
  night(r, random, pal) {
    const horizon = r.height * 0.55;
    sky(r, pal, horizon);
    for (let i = 0; i < 160; i++)
      r.disc(
        random() * r.width,
        random() * horizon * 0.9,
        0.4 + random() * 0.9,
        [255, 255, 240],
        0.4 + random() * 0.6,
      );
    const mx = r.width * (0.15 + random() * 0.7);
    sun(r, pal, mx, horizon * 0.25, r.height * 0.04);
    houses(r, random, horizon + 2, 16, r.height * 0.15, { lit: true });
    // Starts at the base line of the houses, and the moon's x places its reflection beneath it.
    // The lights follow because this opaque water would cover them.
    sea(r, random, pal, horizon + 2, r.height, mx);
    const colours = [
      [255, 170, 70],
      [255, 120, 80],
      [255, 214, 120],
      [240, 90, 120],
    ];
    for (let i = 0; i < 26; i++) {
      const x = random() * r.width;
      const y = horizon + r.height * 0.06 + random() * r.height * 0.4;
      const c = pick(random, colours);
      r.glow(x, y, r.height * 0.05, c, 0.6);
      r.disc(x, y, r.height * 0.012, mix(c, [255, 255, 255], 0.4));
    }
  },
  snow(r, random, pal) {
    const horizon = r.height * 0.5;
    sky(r, pal, horizon);
    sun(r, pal, r.width * (0.2 + random() * 0.6), horizon * 0.4, r.height * 0.04);
    const peaks = waves(random, r.height * 0.14, 4);
    r.ridge((x) => horizon - r.height * 0.12 + peaks(x / r.width), [214, 224, 236], {
      shade: (c, x, y, below) => mix(c, [120, 130, 150], Math.min(0.5, below / (r.height * 0.5))),
    });
    const near = waves(random, r.height * 0.05, 2);
    r.ridge((x) => horizon + r.height * 0.1 + near(x / r.width), [244, 246, 250]);
    pines(r, random, horizon + r.height * 0.1, 40, r.height * 0.18, [36, 66, 54]);
  },
  dunes(r, random, pal) {
    const horizon = r.height * 0.45;
    sky(r, pal, horizon);
    sun(r, pal, r.width * (0.2 + random() * 0.6), horizon * 0.4, r.height * 0.05);
    clouds(r, random, pal, horizon);
    // The strip must reach below the deepest trough of the first dune: 0.12 + 0.05 * 1.5 = 0.195
    // of the height, just within 0.2.
    sea(r, random, pal, horizon, horizon + r.height * 0.2);
    for (let k = 0; k < 3; k++) {
      const d = waves(random, r.height * 0.05, 2);
      const base = horizon + r.height * (0.12 + k * 0.14);
      const sand = mix([236, 214, 170], [206, 170, 120], k / 3);
      r.ridge((x) => base + d(x / r.width), sand, {
        shade: (c, x, y, below) => mix(c, [150, 120, 90], Math.min(0.35, below / (r.height * 0.4))),
      });
    }
    for (let i = 0; i < 60; i++) {
      const x = random() * r.width;
      const y = r.height * (0.75 + random() * 0.25);
      r.polygon(
        [
          [x, y],
          [x + 2, y - r.height * 0.05],
          [x + 3, y],
        ],
        [110, 130, 70],
        0.8,
      );
    }
  },
  air(r, random, pal) {
    const horizon = r.height * 0.78;
    sky(r, pal, horizon);
    sun(r, pal, r.width * 0.8, r.height * 0.2, r.height * 0.05);
    clouds(r, random, pal, horizon);
    clouds(r, random, pal, horizon);
    const px = r.width * 0.42;
    const py = r.height * 0.38;
    const s = r.height * 0.12;
    // The negative angle lifts the right end, so the aircraft climbs to the right; the tail fin
    // sits at the left.
    r.ellipse(px, py, s * 2.2, s * 0.26, -0.18, [246, 246, 250]);
    r.polygon(
      [
        [px - s * 0.3, py],
        [px + s * 0.5, py - s * 0.1],
        [px - s * 0.2, py + s * 1.3],
        [px - s * 0.7, py + s * 1.2],
      ],
      [226, 230, 238],
    );
    r.polygon(
      [
        [px - s * 1.7, py + s * 0.25],
        [px - s * 2.1, py - s * 0.8],
        [px - s * 1.6, py - s * 0.75],
        [px - s * 1.2, py + s * 0.1],
      ],
      [200, 60, 60],
    );
    hillLayers(r, random, pal, horizon, 1);
    r.polygon(
      [
        [r.width * 0.3, r.height],
        [r.width * 0.46, horizon + 4],
        [r.width * 0.54, horizon + 4],
        [r.width * 0.7, r.height],
      ],
      [70, 72, 76],
    );
  },
  road(r, random, pal) {
    const horizon = r.height * 0.5;
    sky(r, pal, horizon + r.height * 0.1);
    sun(r, pal, r.width * 0.25, horizon * 0.4, r.height * 0.05);
    clouds(r, random, pal, horizon);
    hillLayers(r, random, pal, horizon, 3);
    r.polygon(
      [
        [r.width * 0.2, r.height],
        [r.width * 0.47, horizon + r.height * 0.08],
        [r.width * 0.53, horizon + r.height * 0.08],
        [r.width * 0.8, r.height],
      ],
      [84, 86, 90],
    );
    for (let k = 0; k < 6; k++) {
      const t0 = k / 6;
      const t1 = t0 + 0.06;
      // Squaring t gives perspective: y(0) is the far end of the road and y(1) the lower edge of
      // the picture. The first dash spans 0.0036 of that distance, the fourth, from t = 0.5 to
      // 0.56, about 0.064.
      const y = (t) => horizon + r.height * 0.08 + (r.height * 0.92 - horizon) * t * t;
      r.polygon(
        [
          [r.width * 0.5 - 1 - t0 * 4, y(t0)],
          [r.width * 0.5 + 1 + t0 * 4, y(t0)],
          [r.width * 0.5 + 1 + t1 * 4, y(t1)],
          [r.width * 0.5 - 1 - t1 * 4, y(t1)],
        ],
        [240, 230, 200],
      );
    }
    const bx = r.width * 0.56;
    const by = r.height * 0.78;
    const s = r.height * 0.09;
    r.roundRect(bx, by - s * 1.5, s * 3.2, s * 1.5, s * 0.2, [46, 150, 84]);
    for (let k = 0; k < 4; k++)
      r.rect(bx + s * (0.2 + k * 0.75), by - s * 1.3, s * 0.55, s * 0.5, [200, 230, 240]);
    // The wheels are centred on the lower edge of the body, so they must be painted after it.
    r.disc(bx + s * 0.7, by, s * 0.28, [30, 30, 30]);
    r.disc(bx + s * 2.5, by, s * 0.28, [30, 30, 30]);
  },
  market(r, random, pal) {
    // Paints the whole town first, using up its draws, and then sets the stalls in front.
    scenes.town(r, random, pal);
    const stripes = [
      [200, 50, 50],
      [240, 200, 60],
      [40, 120, 180],
      [60, 150, 80],
    ];
    for (let i = 0; i < 6; i++) {
      const x = (i / 6) * r.width + random() * 10;
      const w = r.width / 7;
      const y = r.height * 0.68;
      const c = pick(random, stripes);
      for (let k = 0; k < 6; k++)
        r.rect(x + (k * w) / 6, y, w / 6, r.height * 0.06, k % 2 ? [250, 248, 240] : c);
      for (let k = 0; k < 10; k++)
        r.disc(
          x + random() * w,
          y + r.height * (0.12 + random() * 0.1),
          r.height * 0.014,
          pick(random, [
            [230, 120, 40],
            [200, 40, 40],
            [120, 170, 60],
            [240, 210, 80],
          ]),
        );
    }
  },
};

export const sceneNames = Object.keys(scenes);

/**
 * An explicit time wins. Otherwise night and snow have fixed palettes, and other scenes draw one,
 * with noon twice as likely as dawn or dusk. That draw happens only in this last case, so passing
 * a time also changes the layout for the same seed. The scene must be one of sceneNames and the
 * time a palette key.
 */
export function paintScene(raster, random, scene, time = null) {
  const palette =
    palettes[
      time ??
        (scene === 'night'
          ? 'night'
          : scene === 'snow'
            ? 'winter'
            : pick(random, ['dawn', 'noon', 'noon', 'dusk']))
    ];
  scenes[scene](raster, random, palette);
}
