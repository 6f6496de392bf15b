import type { PlatformName } from '../platform/device-platform';
import { plainText } from './plain-text';

export interface Position {
  latitude: number | string;
  longitude: number | string;
}

/**
 * The map address of a position for the platform's map application. The coordinates are
 * used exactly as given; no label (absent, null or an empty list) repeats the coordinates.
 * A label is a title that may hold markup: it goes in as plain text, URI-encoded, so that a
 * "#" or "&" in it cannot cut the address short.
 */
export function generateMapLink(
  position: Position,
  label: unknown,
  platform: PlatformName,
  googleMapsWebUrl: string,
): string {
  const c = `${position.latitude},${position.longitude}`;
  const noLabel = label === undefined || label === null || (Array.isArray(label) && label.length === 0);
  const shown = noLabel ? c : encodeURIComponent(plainText(String(label)));
  switch (platform) {
    case 'android':
      return `geo:${c}?q=${c} (${shown})`;
    case 'ios':
      return `maps://?q=${c}`;
    default:
      return `${googleMapsWebUrl}/?q=${c}`;
  }
}
