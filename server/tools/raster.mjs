// A tiny anti-aliased rasteriser: enough to paint gradients, ridges, discs and
// polygons for the sample pictures without any drawing library.

export function rng(seed) {
  // mulberry32: small, fast and the same everywhere.
  let a = seed >>> 0;
  // Each closure owns its state, so two generators with the same seed give the same sequence. The
  // unsigned shift before the division by 2^32 keeps results at 0 or above and below 1, which
  // index picking relies on.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * FNV-1a style hash kept to 32 unsigned bits. It folds in whole code points, not UTF-8 bytes, so
 * non-ASCII text hashes differently from a byte-wise version.
 */
export function hash(text) {
  let h = 0x811c9dc5;
  for (const ch of text) {
    h ^= ch.codePointAt(0);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Per-channel linear blend; t is not clamped here. From 0 to 200 at t = 0.25 gives 50.
 */
export const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

/**
 * Pixels are floats, four per pixel, with colour and alpha both on a 0..255 scale and colour not
 * premultiplied. Many faint layers can pile up without rounding loss, because rounding waits until
 * rgba().
 */
export class Raster {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    if (background) this.fill(background);
  }

  fill([r, g, b], a = 1) {
    for (let i = 0; i < this.data.length; i += 4) this.data.set([r, g, b, a * 255], i);
  }

  /** Source-over blend of one pixel; alpha 0..1. */
  blend(x, y, [r, g, b], alpha) {
    // Shapes may hang over the border: without this test x = -1 would land on the last pixel of
    // the row above. Coordinates must be whole numbers, as they form the index.
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    // Dividing by the combined alpha keeps colour independent of coverage. White at 0.5 over
    // opaque black gives 127.5 and stays opaque; over an empty pixel it stays full white with
    // alpha 127.5.
    const oa = alpha + da * (1 - alpha);
    if (oa <= 0) return;
    d[i] = (r * alpha + d[i] * da * (1 - alpha)) / oa;
    d[i + 1] = (g * alpha + d[i + 1] * da * (1 - alpha)) / oa;
    d[i + 2] = (b * alpha + d[i + 2] * da * (1 - alpha)) / oa;
    d[i + 3] = oa * 255;
  }

  /** Vertical gradient over rows y0..y1 through colour stops [[t, colour], ...]. */
  gradient(stops, y0 = 0, y1 = this.height) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y1); y++) {
      // Measured from the unclipped y0, so a gradient that starts above the picture enters it
      // part-way through.
      const t = (y - y0) / Math.max(1, y1 - y0);
      let k = 0;
      // Stops must ascend and number at least two; k halts one short of the last so that stops[k +
      // 1] exists.
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++;
      const [t0, c0] = stops[k];
      const [t1, c1] = stops[k + 1];
      const c = mix(c0, c1, Math.min(1, Math.max(0, (t - t0) / Math.max(1e-6, t1 - t0))));
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
  }

  /** Fills everything below the curve y = top(x), down to `bottom`, with an anti-aliased top edge. */
  ridge(top, colour, { bottom = this.height, alpha = 1, shade = null } = {}) {
    for (let x = 0; x < this.width; x++) {
      const yTop = top(x + 0.5);
      const start = Math.max(0, Math.floor(yTop));
      for (let y = start; y < Math.min(this.height, bottom); y++) {
        // Only the crest row is partial: yTop = 10.25 starts at row 10 with cover 0.75. A curve
        // above the picture gives more than 1, which the clamp below brings back.
        const cover = y === start ? 1 - (yTop - start) : 1;
        const c = shade ? shade(colour, x, y, y - yTop) : colour;
        this.blend(x, y, c, alpha * Math.min(1, Math.max(0, cover)));
      }
    }
  }

  disc(cx, cy, r, colour, alpha = 1) {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // The rim is a ramp one pixel wide: a pixel centre exactly r away gets half the alpha.
        this.blend(x, y, colour, alpha * Math.min(1, Math.max(0, r - d + 0.5)));
      }
    }
  }

  /** Soft radial light: strength falls off with the square of the distance. */
  glow(cx, cy, r, colour, strength = 0.6) {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        // At half the radius a quarter of the strength is left.
        if (d < 1) this.blend(x, y, colour, strength * (1 - d) * (1 - d));
      }
    }
  }

  /**
   * Even-odd polygon fill with 4 sub-scanlines per row and exact horizontal
   * coverage, so edges come out smooth at any angle.
   */
  polygon(points, colour, alpha = 1) {
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    // The extra slot takes a span ending exactly at the right edge, where ib equals width;
    // painting stops before it.
    const cover = new Float32Array(this.width + 1);
    const SUB = 4;
    for (let y = y0; y <= y1; y++) {
      cover.fill(0);
      let minX = this.width;
      let maxX = -1;
      for (let s = 0; s < SUB; s++) {
        const sy = y + (s + 0.5) / SUB;
        const xs = [];
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // The strict comparison on both ends counts a shared vertex once and skips horizontal
          // edges, so crossings come in pairs and yj - yi is never zero here.
          if (yi > sy !== yj > sy) xs.push(xi + ((sy - yi) * (xj - xi)) / (yj - yi));
        }
        xs.sort((a, b) => a - b);
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const a = Math.max(0, xs[k]);
          const b = Math.min(this.width, xs[k + 1]);
          if (b <= a) continue;
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          minX = Math.min(minX, ia);
          maxX = Math.max(maxX, ib);
          // A span from 2.25 to 4.5 adds 0.75, 1 and 0.5 quarters to columns 2, 3 and 4.
          if (ia === ib) cover[ia] += (b - a) / SUB;
          else {
            cover[ia] += (ia + 1 - a) / SUB;
            for (let x = ia + 1; x < ib; x++) cover[x] += 1 / SUB;
            cover[ib] += (b - ib) / SUB;
          }
        }
      }
      for (let x = minX; x <= Math.min(maxX, this.width - 1); x++)
        this.blend(x, y, colour, alpha * Math.min(1, cover[x]));
    }
  }

  rect(x, y, w, h, colour, alpha = 1) {
    this.polygon(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      colour,
      alpha,
    );
  }

  roundRect(x, y, w, h, r, colour, alpha = 1) {
    const pts = [];
    // Nine points per quarter turn. The calls go round clockwise on screen, each starting where
    // the last angle ended, so polygon() joins the arcs with the straight sides.
    const corner = (cx, cy, start) => {
      for (let k = 0; k <= 8; k++) {
        const t = start + (k / 8) * (Math.PI / 2);
        pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
      }
    };
    corner(x + w - r, y + r, -Math.PI / 2);
    corner(x + w - r, y + h - r, 0);
    corner(x + r, y + h - r, Math.PI / 2);
    corner(x + r, y + r, Math.PI);
    this.polygon(pts, colour, alpha);
  }

  /**
   * The angle is in radians and, as y grows downwards, a positive one turns clockwise on screen.
   */
  ellipse(cx, cy, rx, ry, angle, colour, alpha = 1) {
    const pts = [];
    for (let k = 0; k < 48; k++) {
      const t = (k / 48) * Math.PI * 2;
      const ex = Math.cos(t) * rx;
      const ey = Math.sin(t) * ry;
      pts.push([
        cx + ex * Math.cos(angle) - ey * Math.sin(angle),
        cy + ex * Math.sin(angle) + ey * Math.cos(angle),
      ]);
    }
    this.polygon(pts, colour, alpha);
  }

  /** Fine grain, as a camera would give; it also keeps gradients from banding. */
  grain(amount, random) {
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      // One offset for the three channels shifts brightness, not hue.
      const n = (random() - 0.5) * 2 * amount;
      d[i] += n;
      d[i + 1] += n;
      d[i + 2] += n;
    }
  }

  rgba() {
    const out = new Uint8Array(this.data.length);
    // Clamping matters because a Uint8Array wraps: 256 would be stored as 0.
    for (let i = 0; i < out.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(this.data[i])));
    return out;
  }
}
