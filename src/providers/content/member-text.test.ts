import { memberText } from './member-text';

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
