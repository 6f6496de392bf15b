import type { PlatformName } from '../platform/device-platform';

export interface Position {
  latitude: number | string;
  longitude: number | string;
}

/**
 * The map address of a position for the platform's map application. The coordinates are
 * used exactly as given; no label (absent, null or an empty list) repeats the coordinates.
 */
export function generateMapLink(
  position: Position,
  label: unknown,
  platform: PlatformName,
  googleMapsWebUrl: string,
): string {
  const c = `${position.latitude},${position.longitude}`;
  const noLabel = label === undefined || label === null || (Array.isArray(label) && label.length === 0);
  const shown = noLabel ? c : String(label);
  switch (platform) {
    case 'android':
      return `geo:${c}?q=${c} (${shown})`;
    case 'ios':
      return `maps://?q=${c}`;
    default:
      return `${googleMapsWebUrl}/?q=${c}`;
  }
}
