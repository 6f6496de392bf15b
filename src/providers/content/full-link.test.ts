/*
 * Pins how an address is joined to a base: one slash between them whether or not the address
 * brings its own, null read as empty text, and an address with a scheme returned unchanged.
 */
import { buildFullLink } from './full-link';

describe('buildFullLink', () => {
  const base = 'http://content.example';

  it.each([
    ['files/a.jpg', 'http://content.example/files/a.jpg'],
    ['/files/a.jpg', 'http://content.example/files/a.jpg'],
    ['', 'http://content.example/'],
    [null, 'http://content.example/'],
    ['http://other.example/a.jpg', 'http://other.example/a.jpg'],
    ['HTTPS://other.example/a.jpg', 'HTTPS://other.example/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['node/4001', 'http://content.example/node/4001'],
    // A colon after a slash is no scheme.
    ['files/a:b.jpg', 'http://content.example/files/a:b.jpg'],
    ['1http://x', 'http://content.example/1http://x'],
  ])('%j gives %j', (address, full) => {
    expect(buildFullLink(address, base)).toBe(full);
  });
});
