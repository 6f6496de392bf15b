/*
 * Checks the cached-image elements built from an item's comma-separated picture paths: how pieces
 * are counted and named, and how their texts are escaped.
 */
import { featureImages } from './feature-images';

const base = 'https://content.example/voyaro';
/**
 * Escapes nothing, so it only suits paths and names without special characters; the escaping case
 * spells out its element.
 */
const tag = (piece: string, name: string, version = '17') =>
  `<cacheImg cache="${base}/${piece}" lastUpdated="${version}" alt="${piece}" aria-label="${name}"></cacheImg>`;

describe('featureImages', () => {
  it.each([
    [
      'two paths with comma and blank',
      'a.jpg, b.jpg',
      [tag('a.jpg', 'Old Harbour, photo 1 of 2'), tag('b.jpg', 'Old Harbour, photo 2 of 2')],
    ],
    ['a trailing comma adds no slide', 'a.jpg,', [tag('a.jpg', 'Old Harbour, photo 1 of 1')]],
    ['blank pieces add none', ' , a.jpg ,, ', [tag('a.jpg', 'Old Harbour, photo 1 of 1')]],
    ['empty', '', []],
    ['absent', undefined, []],
  ])('%s', (_case, field_image_url, images) => {
    // The markup in the title must be gone from the spoken name, and the count is taken after
    // blank pieces are dropped.
    expect(featureImages({ changed: '17', title: 'Old <b>Harbour</b>', field_image_url }, base)).toEqual(
      images,
    );
  });

  it('names a picture of an item without a title by its place alone', () => {
    expect(featureImages({ changed: '17', field_image_url: 'a.jpg' }, base)).toEqual([
      tag('a.jpg', 'photo 1 of 1'),
    ]);
  });

  it('escapes quotes and markup in paths, so a path cannot add attributes', () => {
    // Unescaped, the first quote would end the cache attribute and turn the rest into an attribute
    // of its own.
    const [image] = featureImages({ changed: '1"', field_image_url: 'x" onerror="y.jpg' }, base);
    expect(image).toBe(
      `<cacheImg cache="${base}/x&quot; onerror=&quot;y.jpg" lastUpdated="1&quot;" alt="x&quot; onerror=&quot;y.jpg" aria-label="photo 1 of 1"></cacheImg>`,
    );
  });
});
