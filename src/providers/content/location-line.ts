import { memberText } from './member-text';

/** "Location, Division"; the comma only when both are there. */
export function locationLine(item: unknown): string {
  const location = memberText(item, 'field_location');
  const division = memberText(item, 'field_division');
  if (division === '') return location;
  return location === '' ? division : `${location}, ${division}`;
}
