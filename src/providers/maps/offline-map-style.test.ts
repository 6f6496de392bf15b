/*
 * Checks the offline style and the radius circle by measuring what they produce: text colours by
 * their contrast ratio, the ring by the distance of its points from the centre. The style is built
 * for each scheme from one small pack, at text scale 2.
 */
import { getDistanceBetweenPoints } from '../content/haversine';
import { offlineMapStyle, radiusCircle } from './offline-map-style';

/** WCAG contrast of two `#rrggbb` colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: the channel pairs start at 1, 3 and 5, after the `#`, and are made linear
  // before weighting. `#ffffff` gives 1 and `#000000` gives 0.
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so argument order doesn't matter; black and white give 1.05 / 0.05 = 21.
  const [x, y] = [lum(a), lum(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

describe('offline map style', () => {
  const pack = {
    tiles: 'pmtiles://k/{z}/{x}/{y}',
    minZoom: 6,
    maxZoom: 14,
    bounds: [20, 38, 21, 39] as [number, number, number, number],
    attribution: 'Ours',
  };

  it.each(['light', 'dark'] as const)(
    '%s: names readable on their halo and on the land, sized by the text scale',
    (scheme) => {
      const style = offlineMapStyle(scheme, pack, 2);
      const names = style.layers.find((l) => l.id === 'town-names') as unknown as {
        paint: Record<string, string>;
        layout: Record<string, unknown>;
      };
      const land = style.layers.find((l) => l.id === 'land') as unknown as { paint: Record<string, string> };
      expect(contrast(names.paint['text-color'], names.paint['text-halo-color'])).toBeGreaterThanOrEqual(4.5);
      expect(contrast(names.paint['text-color'], land.paint['fill-color'])).toBeGreaterThanOrEqual(4.5);
      // Scale 2 doubles the sizes, 12 to 24 and 17 to 34, while the zoom stops 8 and 14 stay.
      expect(names.layout['text-size']).toEqual(['interpolate', ['linear'], ['zoom'], 8, 24, 14, 34]);
      // Nothing to fetch offline: no glyph or sprite address.
      expect(style.glyphs).toBeUndefined();
      expect(style.sprite).toBeUndefined();
      expect(style.sources['kestria']).toMatchObject({
        tiles: [pack.tiles],
        attribution: 'Ours',
        maxzoom: 14,
      });
    },
  );

  it.each([
    [38.945, 20.8, 1],
    [38.945, 20.8, 5],
    [-33.9, 151.2, 3],
  ])('the radius circle around %s, %s lies %s km from its centre all round, closed', (lat, lng, km) => {
    const ring = radiusCircle(lat, lng, km).geometry.coordinates[0];
    // Exact equality holds because the last step wraps round to angle 0.
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    // Ring points are longitude first, so `x` is the longitude.
    for (const [x, y] of ring)
      expect(
        getDistanceBetweenPoints({ latitude: lat, longitude: lng }, { latitude: y, longitude: x }, 'km'),
      ).toBeCloseTo(km, 6);
  });
});
