/*
 * Pins the icon classes for sample condition codes, and the empty string where no icon can be
 * found.
 */
import { getWeatherIcon } from './weather-icon';

describe('getWeatherIcon', () => {
  it.each([
    [200, 'wi wi-day-storm-showers'],
    [211, 'wi wi-day-thunderstorm'],
    [301, 'wi wi-day-sprinkle'],
    [500, 'wi wi-day-rain'],
    [511, 'wi wi-day-rain-mix'],
    [601, 'wi wi-day-snow'],
    [611, 'wi wi-day-sleet'],
    [701, 'wi wi-sprinkle'],
    [721, 'wi wi-day-haze'],
    [741, 'wi wi-fog'],
    [771, 'wi wi-day-windy'],
    [800, 'wi wi-day-sunny'],
    [804, 'wi wi-day-cloudy'],
    [903, 'wi wi-snowflake-cold'],
    [906, 'wi wi-hail'],
    [962, 'wi wi-cloudy-gusts'],
  ])('condition %i gives %s', (id, icon) => {
    // The second condition has an icon of its own, so reading the wrong list entry shows up as a
    // mismatch.
    expect(getWeatherIcon([{ id }, { id: 500 }])).toBe(icon);
  });

  // Plain objects inherit `constructor`, so an unguarded table lookup with that key would find a
  // function instead of nothing.
  it.each([
    ['a code the table lacks', [{ id: 799 }]],
    ['a code of an inherited member', [{ id: 'constructor' }]],
    ['no condition', []],
    ['no list', undefined],
  ])('%s gives no icon', (_case, weather) => {
    expect(getWeatherIcon(weather as { id?: unknown }[] | undefined)).toBe('');
  });
});
