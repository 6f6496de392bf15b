/*
 * Checks the map address for each platform, with the coordinates copied exactly, so the text
 * '41.10' keeps its final zero.
 */
import { generateMapLink } from './map-link';

describe('generateMapLink', () => {
  const web = 'https://maps.example';
  const position = { latitude: '41.10', longitude: -8.6 };

  it.each([
    ['android', 'Harbour Hotel', 'geo:41.10,-8.6?q=41.10,-8.6 (Harbour%20Hotel)'],
    [
      'android',
      '<i>Caf&eacute;</i> #1 & Rooms',
      'geo:41.10,-8.6?q=41.10,-8.6 (Caf%C3%A9%20%231%20%26%20Rooms)',
    ],
    ['android', undefined, 'geo:41.10,-8.6?q=41.10,-8.6 (41.10,-8.6)'],
    ['android', null, 'geo:41.10,-8.6?q=41.10,-8.6 (41.10,-8.6)'],
    ['android', [], 'geo:41.10,-8.6?q=41.10,-8.6 (41.10,-8.6)'],
    ['ios', 'Harbour Hotel', 'maps://?q=41.10,-8.6'],
    ['web', 'Harbour Hotel', 'https://maps.example/?q=41.10,-8.6'],
  ] as const)('on %s with label %j gives %s', (platform, label, address) => {
    // Only the android address carries the label: "&eacute;" is first decoded to "é" and then
    // encoded as "%C3%A9", while "#" becomes "%23".
    expect(generateMapLink(position, label, platform, web)).toBe(address);
  });
});
