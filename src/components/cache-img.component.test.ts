/*
 * Checks how `dynamicOnMount` turns an element's attributes, given as a Map or a plain object,
 * into the component's three signals, without rendering it.
 */
import { CacheImgComponent } from './cache-img.component';

describe('CacheImgComponent.dynamicOnMount', () => {
  it.each<{ attrs: Map<string, string> | Record<string, string>; expected: string[] }>([
    {
      attrs: new Map([
        ['cache', 'https://k.example/a.png'],
        ['lastupdated', '1700000000'],
        ['alt', 'The castle'],
      ]),
      expected: ['https://k.example/a.png', '1700000000', 'The castle'],
    },
    {
      attrs: { CACHE: 'https://k.example/b.png', lastUpdated: '17', ALT: 'Harbour' },
      expected: ['https://k.example/b.png', '17', 'Harbour'],
    },
    { attrs: { cache: 'https://k.example/c.png' }, expected: ['https://k.example/c.png', '', ''] },
    { attrs: new Map([['lastupdated', '']]), expected: ['', '', ''] },
  ])('$attrs → imageURL, lastUpdated, alt = $expected', ({ attrs, expected }) => {
    // Plain `new` is enough because the class injects nothing.
    const component = new CacheImgComponent();
    // Names are lower-cased before the lookup, so CACHE is found as cache; an absent attribute
    // gives an empty string.
    component.dynamicOnMount(attrs);
    expect([component.imageURL(), component.lastUpdated(), component.alt()]).toEqual(expected);
  });
});
