/*
 * Two tables pin down how links are sorted: the first gives the target each absolute link opens in
 * the guide, or null where the browser keeps it, and the second gives the guide's own public
 * address.
 */
import { guideTargetOf, publicBaseOf } from './guide-links';

describe('links that open in the guide', () => {
  // One base sits in a folder and one at the root, so "/elsewhere" on the first host must give
  // null.
  const bases = ['https://guide.example/kestria/', 'http://localhost:8100/'];
  // The id is read right after this prefix: "42?lang=en" gives "42", while "abc" has no digits and
  // matches no base either.
  const nodes = 'https://cms.example/voyaro/node/';

  it.each([
    ['https://cms.example/voyaro/node/42', { nid: '42' }],
    ['https://cms.example/voyaro/node/42?lang=en', { nid: '42' }],
    ['https://guide.example/kestria/events/12', { path: '/events/12' }],
    ['http://localhost:8100/attractions/category/Beaches', { path: '/attractions/category/Beaches' }],
    ['http://localhost:8100/search?q=jazz', { path: '/search?q=jazz' }],
    ['  https://guide.example/kestria/  ', { path: '/' }],
    // The content server's other pages, the app's own files and other sites stay the browser's.
    ['https://cms.example/voyaro/node/abc', null],
    ['https://cms.example/about', null],
    ['http://localhost:8100/assets/image/map.pdf', null],
    ['https://guide.example/elsewhere/events/12', null],
    ['https://other.example/events/12', null],
    ['mailto:info@kestria.example', null],
    ['javascript:alert(1)', null],
  ])('%s → %j', (url, target) => {
    expect(guideTargetOf(url, bases, nodes)).toEqual(target);
  });

  it.each([
    ['https://guide.example', false, 'https://guide.example/'],
    ['https://guide.example/kestria', true, 'https://guide.example/kestria/'],
    ['', false, 'http://localhost:8100/'],
    // A phone app's own pages are nobody else's address.
    ['', true, null],
  ])('the public address of %j (phone: %s) is %s', (configured, native, base) => {
    // The page address carries a file name and a query, so the unconfigured web row also checks
    // that both are dropped.
    expect(publicBaseOf(configured, native, 'http://localhost:8100/index.html?x=1')).toBe(base);
  });
});
