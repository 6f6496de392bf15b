/** Degrees Fahrenheit, in this order of operations, unrounded. */
export function convertTempToF(celsius: number): number {
  return (9 * celsius) / 5 + 32;
}

/**
 * A temperature for the screen: at most two decimals, trailing zeros dropped, then "°" and the
 * unit letter. Rounding hides binary noise (36.6 °C is 97.88000000000001 °F) and keeps a server
 * value with two decimals as sent. No number gives the unit alone.
 */
export function temperatureText(value: unknown, unit: string): string {
  const number = typeof value === 'number' && Number.isFinite(value) ? String(Number(value.toFixed(2))) : '';
  return `${number}°${unit}`;
}
