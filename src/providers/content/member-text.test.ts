/*
 * Checks that texts, numbers and flags read as written, while null, lists and objects read as the
 * empty text.
 */
import { asText, memberText } from './member-text';

describe('memberText', () => {
  it.each([
    [{ title: 'Fort' }, 'Fort'],
    [{ title: 7 }, '7'],
    [{ title: '' }, ''],
    [{}, ''],
    [{ title: null }, ''],
    [{ title: { nested: 'x' } }, ''],
    [{ title: ['x'] }, ''],
    [null, ''],
    ['title', ''],
  ])('the title of %j reads %j', (record, text) => {
    expect(memberText(record, 'title')).toBe(text);
  });
});

describe('asText', () => {
  it.each([
    ['Fort', 'Fort'],
    [0, '0'],
    [false, 'false'],
    [undefined, ''],
    [null, ''],
    [{ toString: () => 'x' }, ''],
    [['a'], ''],
  ])('%j reads %j', (value, text) => {
    // An object reads as empty even when it has its own toString, which is not called.
    expect(asText(value)).toBe(text);
  });
});
