/*
 * Pins the Celsius to Fahrenheit conversion and the on-screen text to exact values, then chains
 * the two over a whole range of readings.
 */
import { convertTempToF, temperatureText } from './temperature';

describe('convertTempToF', () => {
  it.each([
    [30, 86],
    [30.5, 86.9],
    [0, 32],
    [-40, -40],
    [36.6, 97.88000000000001],
  ])('%d °C is %d °F, unrounded', (celsius, fahrenheit) => {
    expect(convertTempToF(celsius)).toBe(fahrenheit);
  });
});

describe('temperatureText', () => {
  // For -0.001, toFixed(2) gives "-0.00", Number turns that into -0 and String prints "0", so no
  // minus sign shows.
  it.each([
    [86, 'F', '86°F'],
    [86.9, 'F', '86.9°F'],
    [97.88000000000001, 'F', '97.88°F'],
    [24.45, 'C', '24.45°C'],
    [-2.5, 'C', '-2.5°C'],
    [-0.001, 'C', '0°C'],
    [undefined, 'C', '°C'],
    [Number.NaN, 'F', '°F'],
  ])('%s in %s shows %s', (value, unit, text) => {
    expect(temperatureText(value, unit)).toBe(text);
  });

  it('shows every one-decimal Celsius value from -10 to 45 in Fahrenheit with at most two decimals', () => {
    // Counting whole tenths avoids accumulated rounding error: step 305 is 30.5 °C, and (305 × 18
    // + 3200) / 100 is 86.9.
    for (let tenths = -100; tenths <= 450; tenths++) {
      const shown = temperatureText(convertTempToF(tenths / 10), 'F');
      // 1.8 × a tenth has at most two decimals, so the text is the exact value in hundredths.
      const exact = String((tenths * 18 + 3200) / 100);
      expect(shown).toBe(`${exact}°F`);
    }
  });
});
