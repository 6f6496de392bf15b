/*
 * Pins the rules by which a weather answer is accepted, counted as fresh and labelled with its
 * age. One sample answer feeds the guard, the parser and the stored records, and broken variants
 * are spread copies, so the sample itself stays unchanged between cases. The time-based suites
 * pass in a fixed clock, which lets them test limits to the millisecond.
 */
import { isFreshWeather, isWeatherAnswer, parseWeatherAnswer, weatherAgeText } from './weather-answer';

const answer = { id: 7, name: 'Orvik', weather: [{ id: 601, description: 'snow' }], main: { temp: -2.5 } };

// Zero degrees must pass: the guard checks the type of `temp`, and a truthiness check in its place
// would fail that case.
describe('isWeatherAnswer', () => {
  it.each([
    ['a current-weather answer', answer, true],
    ['a temperature of zero', { ...answer, main: { temp: 0 } }, true],
    ['the service’s error object', { cod: '404', message: 'city not found' }, false],
    ['a list', [answer], false],
    ['no temperature', { ...answer, main: {} }, false],
    ['a temperature as text', { ...answer, main: { temp: '24.5' } }, false],
    ['a temperature that is no number', { ...answer, main: { temp: null } }, false],
    ['an empty condition list', { ...answer, weather: [] }, false],
    ['a condition that is no object', { ...answer, weather: ['snow'] }, false],
    ['no condition list', { ...answer, weather: undefined }, false],
    ['null', null, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isWeatherAnswer(value)).toBe(expected);
  });
});

describe('parseWeatherAnswer', () => {
  // The bodies are refused at different steps: the error object parses but fails the guard, the
  // page and the cut text make JSON.parse throw, and null is turned away before parsing.
  it.each([
    ['an answer', JSON.stringify(answer), answer],
    ['an error object', '{"cod":"404","message":"city not found"}', null],
    ['a captive portal page', '<!doctype html><title>Wi-Fi</title>', null],
    ['half a body', JSON.stringify(answer).slice(0, 20), null],
    ['no body', null, null],
  ])('%s', (_case, body, expected) => {
    // Parsing builds a new object, so the comparison is by content; `toBe` would fail for the
    // valid answer.
    expect(parseWeatherAnswer(body)).toEqual(expected);
  });
});

describe('isFreshWeather', () => {
  const NOW = Date.UTC(2026, 6, 1, 12);
  const MINUTE = 60_000;
  const record = (locationName: string, lastUpdate: unknown) => ({
    locationName,
    'last-update': lastUpdate,
    data: answer,
  });
  // At 3,599,999 ms the age truncates to 0 hours and is fresh; at 3,600,000 it gives 1 and is
  // stale. Ahead of the clock, an age of exactly -300,000 ms still passes.
  it.each([
    ['same town, 59 minutes old', record('Orvik', NOW - 59 * MINUTE), true],
    ['same town, 59 min 59.999 s old', record('Orvik', NOW - 60 * MINUTE + 1), true],
    ['same town, exactly one hour old', record('Orvik', NOW - 60 * MINUTE), false],
    ['same town, three hours old', record('Orvik', NOW - 180 * MINUTE), false],
    ['same town, stamped 5 minutes ahead', record('Orvik', NOW + 5 * MINUTE), true],
    ['same town, stamped 5 minutes and 1 ms ahead', record('Orvik', NOW + 5 * MINUTE + 1), false],
    ['same town, stamped 5 hours ahead', record('Orvik', NOW + 300 * MINUTE), false],
    ['another town, just written', record('Velmora', NOW), false],
    ['no time', record('Orvik', undefined), false],
    ['a time that is no number', record('Orvik', 'yesterday'), false],
    ['no record', null, false],
  ])('%s: %s', (_case, stored, fresh) => {
    expect(isFreshWeather(stored, 'Orvik', NOW)).toBe(fresh);
  });
});

describe('weatherAgeText', () => {
  const NOW = Date.UTC(2026, 6, 1, 12);
  const HOUR = 3_600_000;
  // Hours are cut, not rounded: 3.5 gives 3. Days start at 48 hours, so 47 stays in hours and 72 /
  // 24 gives 3 days.
  it.each([
    ['59 minutes old: fresh, nothing said', NOW - HOUR + 1, ''],
    ['exactly one hour', NOW - HOUR, 'Updated 1 h ago'],
    ['three and a half hours', NOW - 3.5 * HOUR, 'Updated 3 h ago'],
    ['a stamp stored as text', String(NOW - 3 * HOUR), 'Updated 3 h ago'],
    ['47 hours', NOW - 47 * HOUR, 'Updated 47 h ago'],
    ['three days', NOW - 72 * HOUR, 'Updated 3 days ago'],
    ['ahead of the clock', NOW + 2 * HOUR, ''],
    ['no time', undefined, ''],
    ['a time that is no number', 'yesterday', ''],
    ['empty text', '', ''],
  ])('%s: %j', (_case, updatedAt, text) => {
    expect(weatherAgeText(updatedAt, NOW)).toBe(text);
  });
});
