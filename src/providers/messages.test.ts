/*
 * Covers the path of a stored push message: the order of its key, the id taken from its payload
 * and the texts shown for it. Most rows feed in malformed values, since these functions accept
 * whatever the store returns and must answer with a fallback.
 */
import { messageView } from './message-view';
import { notificationIdOf, sortMessageKeys } from './messages';

describe('sortMessageKeys', () => {
  // The time is untyped so that rows can pass text or NaN.
  const at = (date_received: unknown) => ({ date_received, message: { title: 't' } });
  // In the tie row the character codes decide: é 233, a 97, Z 90, B 66, so upper case sorts after
  // lower case.
  it.each([
    // The push service's ids are random: the time decides, not the key.
    [
      'newest first, whatever the keys',
      { 'msg-a': at(3), 'msg-z': at(1), 'msg-m': at(2) },
      ['msg-a', 'msg-m', 'msg-z'],
    ],
    [
      'our own ids by time, not by letter',
      { 'msg-local-9': at(9), 'msg-local-10': at(10) },
      ['msg-local-10', 'msg-local-9'],
    ],
    // Equal times: descending text order, character by character, not the locale's.
    [
      'ties by key',
      { 'msg-B': at(5), 'msg-a': at(5), 'msg-Z': at(5), 'msg-é': at(5) },
      ['msg-é', 'msg-a', 'msg-Z', 'msg-B'],
    ],
    [
      'records without a usable time last, by key',
      {
        'msg-a': {},
        'msg-b': at('yesterday'),
        'msg-c': at(1),
        'msg-d': 'not a record',
        'msg-e': at(Number.NaN),
      },
      ['msg-c', 'msg-e', 'msg-d', 'msg-b', 'msg-a'],
    ],
    ['none', {}, []],
  ])('%s', (_case, entries, expected) => {
    // Array equality includes order, so this checks the sorting and not just which keys come back.
    expect(sortMessageKeys(entries)).toEqual(expected);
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
    // The cast lets rows through that the payload type forbids, such as a number or an object as
    // id.
    expect(notificationIdOf(payload as never)).toBe(expected);
  });
});

describe('messageView', () => {
  const saved = process.env['TZ'];
  // The expected texts are local times, so the zone is fixed: at UTC+5:30, 23:30 on 15 January
  // becomes 05:00 on the 16th.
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
