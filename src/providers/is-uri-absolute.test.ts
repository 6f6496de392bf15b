/*
 * Checks which texts count as an http or https address with a host, the condition for a picture
 * download. Near misses matter most: another scheme with an address inside it, a missing slash or
 * host, a leading space.
 */
import { isUriAbsolute } from './is-uri-absolute';

describe('isUriAbsolute', () => {
  // The name prints each text as JSON, so the leading space and the empty text stay visible in the
  // results.
  it.each([
    ['https://www.kestria.example/files/castle.jpg', true],
    ['http://kestria.example', true],
    ['HTTPS://KESTRIA.EXAMPLE/A.PNG', true],
    ['http://localhost:4200/assets/a.png', true],
    ['http://127.0.0.1:8080/files/a.png', true],
    ['http://[::1]:3000/a.png', true],
    ['https://cdn.kestria.travel/a%20b.png?w=640#top', true],
    ['https://user@kestria.example/a.png', true],
    ['assets/image/about_cover.jpg', false],
    ['/sites/default/files/a.png', false],
    ['//kestria.example/a.png', false],
    ['../a.png?next=http://kestria.example/b.png', false],
    ['ftp://kestria.example/a.png', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['javascript:alert(1)//http://kestria.example', false],
    ['http:kestria.example/a.png', false],
    ['http:///a.png', false],
    ['http://', false],
    [' https://kestria.example/a.png', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isUriAbsolute(text)).toBe(expected);
  });
});
