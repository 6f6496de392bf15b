// The kilometre radii in miles, as fixed texts rather than computed, so they read the same everywhere.
const MILES: Readonly<Record<string, string>> = {
  '1': '0.62',
  '2': '1.24',
  '3': '1.86',
  '4': '2.49',
  '5': '3.11',
};

/** The label of a radius value ("1" to "5", in kilometres) in a distance unit ("km", else miles). */
export function radiusLabel(radius: string, unit: string): string {
  if (unit === 'km') return `${radius} KM`;
  return Object.hasOwn(MILES, radius) ? `${MILES[radius]} Mile` : '';
}
