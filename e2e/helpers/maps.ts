import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const STAND_IN = readFileSync(join(process.cwd(), 'e2e', 'helpers', 'maps-stand-in.js'), 'utf8');

/** What the stand-in recorded of the app's calls. */
export interface MapsRecord {
  loads: number;
  maps: { center: { lat: number; lng: number }; zoom: number; mapTypeId: string; centeredOn?: unknown }[];
  markers: {
    position: { lat: number; lng: number };
    label: string;
    title: string;
    icon: string | null;
    animation: string;
    onMap: boolean;
  }[];
  windows: { opened: number }[];
}

/**
 * Points the app's map script address at a local stand-in of the map API, so maps, markers
 * and windows can be checked without the network. Returns the address the app will ask for.
 */
export async function useMapsStandIn(page: Page, serverUrl: string, settings: object = {}): Promise<string> {
  const scriptUrl = `${serverUrl}/maps-stand-in/api/js`;
  await page.route('**/config.json', (route) =>
    route.fulfill({ json: { googleMapsScriptUrl: scriptUrl, googleMapsKey: 'stand-in-key', ...settings } }),
  );
  await page.route(`${scriptUrl}?*`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: STAND_IN }),
  );
  return scriptUrl;
}

export function mapsRecord(page: Page): Promise<MapsRecord> {
  return page.evaluate(
    () =>
      (window as unknown as { mapsStandIn?: MapsRecord }).mapsStandIn ?? {
        loads: 0,
        maps: [],
        markers: [],
        windows: [],
      },
  );
}

/** Markers on the map now (a rebuild takes the old ones off). */
export async function markersOnMap(page: Page): Promise<MapsRecord['markers']> {
  return (await mapsRecord(page)).markers.filter((marker) => marker.onMap);
}
