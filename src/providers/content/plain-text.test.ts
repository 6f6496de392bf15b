/*
 * Checks that tags are dropped, entities decoded and runs of white space reduced to one blank.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['Fort <i>Saint-Aubert</i>', 'Fort Saint-Aubert'],
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['<b>Tea</b>\n  Garden ', 'Tea Garden'],
    ['Harbour<img src=x onerror="window.__ran=1">', 'Harbour'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
    // The onerror handler in the image case would set this flag if it ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
