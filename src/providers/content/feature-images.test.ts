/*
 * Checks how a comma-separated picture list becomes cached-image elements, one per non-blank
 * piece.
 */
import { featureImages } from './feature-images';

const base = 'https://content.example/voyaro';
/**
 * Builds the expected element without escaping, so it suits only plain paths; the escaping test
 * spells out its result.
 */
const tag = (piece: string, version = '17') =>
  `<cacheImg cache="${base}/${piece}" lastUpdated="${version}" alt="${piece}"></cacheImg>`;

describe('featureImages', () => {
  it.each([
    ['two paths with comma and blank', 'a.jpg, b.jpg', [tag('a.jpg'), tag('b.jpg')]],
    ['a trailing comma adds no slide', 'a.jpg,', [tag('a.jpg')]],
    ['blank pieces add none', ' , a.jpg ,, ', [tag('a.jpg')]],
    ['empty', '', []],
    ['absent', undefined, []],
  ])('%s', (_case, field_image_url, images) => {
    expect(featureImages({ changed: '17', field_image_url }, base)).toEqual(images);
  });

  it('escapes quotes and markup in paths, so a path cannot add attributes', () => {
    // Both the path and the version carry a quote, since each ends up inside a double-quoted
    // attribute.
    const [image] = featureImages({ changed: '1"', field_image_url: 'x" onerror="y.jpg' }, base);
    expect(image).toBe(
      `<cacheImg cache="${base}/x&quot; onerror=&quot;y.jpg" lastUpdated="1&quot;" alt="x&quot; onerror=&quot;y.jpg"></cacheImg>`,
    );
  });
});
