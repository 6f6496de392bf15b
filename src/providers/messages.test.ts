import { messageView } from './message-view';
import { notificationIdOf, sortMessageKeys } from './messages';

describe('sortMessageKeys', () => {
  it.each([
    [
      ['msg-a', 'msg-c', 'msg-b'],
      ['msg-c', 'msg-b', 'msg-a'],
    ],
    // Text order, character by character: not numbers, not the locale's order.
    [
      ['msg-9', 'msg-10', 'msg-100'],
      ['msg-9', 'msg-100', 'msg-10'],
    ],
    [
      ['msg-B', 'msg-a', 'msg-Z'],
      ['msg-a', 'msg-Z', 'msg-B'],
    ],
    [
      ['msg-é', 'msg-f'],
      ['msg-é', 'msg-f'],
    ],
    [[], []],
  ])('%j → %j', (keys, expected) => {
    expect(sortMessageKeys(keys)).toEqual(expected);
  });
});

describe('notificationIdOf', () => {
  it.each([
    [{ notificationID: 'abc' }, 'abc'],
    [{ notificationID: 42 }, '42'],
    [{ notificationID: '' }, undefined],
    [{ notificationID: null }, undefined],
    [{ notificationID: { id: 1 } }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j → %j', (payload, expected) => {
    expect(notificationIdOf(payload as never)).toBe(expected);
  });
});

describe('messageView', () => {
  const saved = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'Asia/Kolkata'));
  afterAll(() => (process.env['TZ'] = saved));

  it.each([
    [
      { date_received: Date.UTC(2027, 0, 15, 23, 30), message: { title: 'T', body: 'B' } },
      { title: 'T', body: 'B', received: '16-Jan-2027 05:00' },
    ],
    [{ date_received: Date.UTC(2027, 8, 3, 2, 5) }, { title: '', body: '', received: '03-Sep-2027 07:35' }],
    [{ message: { title: 7, body: null } }, { title: '7', body: '', received: '' }],
    [
      { date_received: 'yesterday', message: 'text' },
      { title: '', body: '', received: '' },
    ],
    [null, { title: '', body: '', received: '' }],
    ['a string', { title: '', body: '', received: '' }],
  ])('%j', (record, expected) => {
    expect(messageView(record)).toEqual(expected);
  });
});
