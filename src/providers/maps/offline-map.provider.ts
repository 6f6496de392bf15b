import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import type { GeoJSONSource, Map as MapLibreMap, Marker, Popup, StyleSpecification } from 'maplibre-gl';
import type { StoredPack } from '../map-pack/map-pack-manifest';
import { plainText } from '../content/plain-text';
import { MarkerOptions, infoWindowContent } from './info-window';
import type { MapsLatLng } from './maps-api';
import type { MapSurface } from './map-surface';
import { RADIUS_SOURCE, Scheme, offlineMapStyle, radiusCircle } from './offline-map-style';

/** Where the build puts MapLibre's worker and style sheet (angular.json). */
export const MAPLIBRE_WORKER_URL = 'assets/maplibre/maplibre-gl-worker.mjs';
export const MAPLIBRE_STYLESHEET = 'maplibre.css';
/** Close enough to read the streets, as the online map's zoom is for its own tiles. */
const START_ZOOM = 14;
/** Past the pack's last zoom the tiles are drawn larger, not asked for. */
const MAX_ZOOM = 18;
const WORKERS = 2;

type MapLibre = typeof import('maplibre-gl');

let libraries: Promise<{ maplibre: MapLibre; pmtiles: typeof import('pmtiles') }> | undefined;

/** MapLibre and the pack reader, loaded with the first offline map and registered once. */
function loadLibraries() {
  libraries ??= Promise.all([import('maplibre-gl'), import('pmtiles')]).then(([maplibre, pmtiles]) => {
    maplibre.setWorkerUrl(new URL(MAPLIBRE_WORKER_URL, document.baseURI).href);
    // One small pack: two workers cut its tiles fast enough, and each costs a parse of the worker.
    maplibre.setWorkerCount(WORKERS);
    // The workers start while the screen still waits for its feeds and the position.
    maplibre.prewarm();
    return { maplibre, pmtiles };
  });
  libraries.catch(() => (libraries = undefined));
  return libraries;
}

const positionKey = (at: MapsLatLng) => `${at.lat},${at.lng}`;
const radiusKey = (centre: MapsLatLng, km: number) => `${positionKey(centre)},${km}`;

const FIT = { padding: 24, animate: false, maxZoom: START_ZOOM + 1 };

function circleBounds(centre: MapsLatLng, km: number): [[number, number], [number, number]] {
  const ring = radiusCircle(centre.lat, centre.lng, km).geometry.coordinates[0];
  const lngs = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return [
    [Math.min(...lngs), Math.min(...lats)],
    [Math.max(...lngs), Math.max(...lats)],
  ];
}

/** Once the next frame has run (the map draws in frame callbacks). */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** A `Blob` as a pack source: ranges are slices of it, read without any network. */
function blobSource(key: string, blob: Blob) {
  return {
    getKey: () => key,
    getBytes: async (offset: number, length: number) => ({
      data: await blob.slice(offset, offset + length).arrayBuffer(),
    }),
  };
}

/**
 * The offline map: the region's pack kept on the device, drawn by MapLibre. The same surface as
 * the online map (markers with their window, the position, the overlay and `mapUnavailable`
 * signals), and a radius circle. A lost drawing context makes the map unavailable, so the
 * screen answers with its list.
 */
@Injectable({ providedIn: 'root' })
export class OfflineMapProvider implements MapSurface {
  private readonly document = inject(DOCUMENT);

  /** The please-connect overlay: over the map area until a map stands. */
  readonly overlayVisible = signal(true);
  /** The map could not be drawn here (no WebGL, a lost context, an unreadable pack). */
  readonly mapUnavailable = signal(false);
  /** A map stands and has drawn its first frame. */
  readonly drawn = signal(false);
  mapInitialised = false;
  map: MapLibreMap | undefined;
  markers: Marker[] = [];

  private maplibre: MapLibre | undefined;
  private protocol: InstanceType<typeof import('pmtiles').Protocol> | undefined;
  private popup: Popup | undefined;
  private packKey = '';
  private packBlob: Blob | undefined;
  private schemeQuery: MediaQueryList | undefined;
  private readonly followScheme = () => this.applyScheme();
  private pack: StoredPack | undefined;
  /** The circle the radius source holds and the view is fitted to, as `radiusKey` gives it. */
  private radiusShown = '';
  /** Where the map was made or last moved to, as `positionKey` gives it. */
  private centreShown = '';

  /**
   * Starts loading the map's code and workers, so that `init` finds them ready; with the pack
   * given, its header and directory are read too, so the first tiles need one read each.
   */
  prepare(stored?: { pack: StoredPack; blob: Blob }): void {
    this.linkStylesheet();
    loadLibraries()
      .then((libs) => stored && this.openPack(libs, stored).getHeader())
      .catch((error: unknown) => console.log('Offline map', error));
  }

  /**
   * Draws the pack in `element` around `centre`, the view fitted to `radiusKm` around it when
   * given; answers whether a map stands. A map made
   * earlier is taken down first: each build of the screen makes its own.
   */
  async init(
    element: HTMLElement,
    centre: MapsLatLng,
    stored: { pack: StoredPack; blob: Blob },
    radiusKm?: number,
  ): Promise<boolean> {
    this.remove();
    this.mapUnavailable.set(false);
    let libs: Awaited<ReturnType<typeof loadLibraries>>;
    try {
      this.linkStylesheet();
      libs = await loadLibraries();
    } catch (error) {
      console.log('Offline map', error);
      this.mapUnavailable.set(true);
      return false;
    }
    const { maplibre } = libs;
    this.maplibre = maplibre;
    const { pack } = stored;
    this.pack = pack;
    this.openPack(libs, stored);

    let map: MapLibreMap;
    try {
      map = new maplibre.Map({
        container: element,
        style: this.withRadius(
          offlineMapStyle(this.scheme(), this.source(pack), this.textScale()),
          centre,
          radiusKm,
        ),
        center: [centre.lng, centre.lat],
        zoom: START_ZOOM,
        // The first frame already shows the radius: no second round of tiles at another zoom.
        ...(radiusKm ? { bounds: circleBounds(centre, radiusKm), fitBoundsOptions: FIT } : {}),
        minZoom: pack.minZoom,
        maxZoom: MAX_ZOOM,
        maxBounds: [
          [pack.bounds[0] - 0.2, pack.bounds[1] - 0.2],
          [pack.bounds[2] + 0.2, pack.bounds[3] + 0.2],
        ],
        // Nothing to fetch: no glyphs, no sprite; the names use the system font.
        attributionControl: { compact: false },
        // Names appear at once: a fade keeps the map drawing frames (and busy) for its length.
        fadeDuration: 0,
        // Our own style, checked by our tests: not checked again at every opening.
        validateStyle: false,
      });
    } catch (error) {
      // No WebGL here: the list answers instead.
      console.log('Offline map', error);
      this.mapUnavailable.set(true);
      return false;
    }
    this.map = map;
    this.centreShown = positionKey(centre);
    this.mapInitialised = true;
    map.getCanvas().setAttribute('aria-label', 'Map of Kestria');
    map.on('webglcontextlost', () => {
      console.log('Offline map: drawing context lost');
      this.drawn.set(false);
      this.mapUnavailable.set(true);
    });
    // Each moment everything asked for is drawn, for whoever inspects the page.
    map.on('idle', () => (element.dataset['drawn'] = 'idle'));
    this.schemeQuery = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    this.schemeQuery?.addEventListener('change', this.followScheme);
    // Until its first full frame, a failure (an unreadable pack) leaves no map.
    const failed = (event: { error?: unknown }) => {
      console.log('Offline map', event.error);
      if (this.map === map && !map.loaded()) this.mapUnavailable.set(true);
    };
    map.on('error', failed);
    map.once('load', () => {
      map.off('error', failed);
      if (this.map !== map || this.mapUnavailable()) return;
      this.drawn.set(true);
      this.overlayVisible.set(false);
    });
    // The style stands: markers and circle added now join the tiles' first full frame, instead
    // of a second round of drawing after it.
    const styled = await new Promise<boolean>((resolve) => {
      map.once('style.load', () => resolve(true));
      map.once('error', () => resolve(map.isStyleLoaded() === true));
    });
    if (this.map !== map) return false;
    if (!styled) {
      this.mapUnavailable.set(true);
      return false;
    }
    // Its next frame asks the workers for the tiles: the markers are made while they cut them.
    await nextFrame();
    return this.map === map;
  }

  disableMap(): void {
    this.overlayVisible.set(true);
  }

  enableMap(): void {
    this.overlayVisible.set(false);
  }

  gotoMap(position: MapsLatLng): void {
    // Where the map was made: moving there again would only draw frames while its tiles come.
    if (!this.map || positionKey(position) === this.centreShown) return;
    this.centreShown = positionKey(position);
    this.map.setCenter([position.lng, position.lat]);
  }

  /** A marker: "You are here" (a label, no window) is the position dot; a place is a 44 px button. */
  addMarker(lat: number, lng: number, label: string, options?: MarkerOptions): Marker | undefined {
    const { map, maplibre } = this;
    if (!map || !maplibre || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
    const doc = this.document;
    let element: HTMLElement;
    if (!options?.info) {
      element = doc.createElement('div');
      element.className = 'offline-position';
      element.setAttribute('role', 'img');
      element.setAttribute('aria-label', label || 'You are here');
    } else {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'offline-marker';
      const title = plainText(options.info[0]);
      button.setAttribute('aria-label', title);
      button.title = title;
      if (options.icon) {
        const img = doc.createElement('img');
        img.src = options.icon;
        img.alt = '';
        button.append(img);
      }
      // The window's content is made at its first opening: most markers are never opened.
      let content: HTMLElement | undefined;
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        content ??= infoWindowContent(doc, options);
        this.openWindow(lng, lat, content);
      });
      element = button;
    }
    const marker = new maplibre.Marker({ element, anchor: options?.info ? 'bottom' : 'center' })
      .setLngLat([lng, lat])
      .addTo(map);
    this.markers.push(marker);
    return marker;
  }

  /** The circle within which places are marked, and the view fitted around it. */
  showRadius(centre: MapsLatLng, km: number): void {
    const map = this.map;
    if (!map) return;
    const key = radiusKey(centre, km);
    // The map made with this circle has it, and its view, already: asking again would only
    // draw frames while its first tiles are on their way.
    if (key !== this.radiusShown) {
      this.radiusShown = key;
      void (map.getSource(RADIUS_SOURCE) as GeoJSONSource | undefined)?.setData({
        type: 'FeatureCollection',
        features: [radiusCircle(centre.lat, centre.lng, km)],
      });
      delete map.getContainer().dataset['drawn'];
      map.fitBounds(circleBounds(centre, km), FIT);
    }
    // What is drawn, for whoever inspects the page.
    const element = map.getContainer();
    element.dataset['radiusKm'] = String(km);
    element.dataset['zoom'] = map.getZoom().toFixed(2);
  }

  clearMarkers(): void {
    this.popup?.remove();
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }

  /** Takes the map down and frees its drawing context. */
  remove(): void {
    this.clearMarkers();
    this.schemeQuery?.removeEventListener('change', this.followScheme);
    this.map?.remove();
    this.map = undefined;
    this.mapInitialised = false;
    this.drawn.set(false);
    this.overlayVisible.set(true);
  }

  /** Takes the map down when it is drawn in `element` (its screen is going). */
  releaseFrom(element: HTMLElement): void {
    if (this.map?.getContainer() === element) this.remove();
  }

  /** The pack as the `pmtiles://` protocol's source: one reader per file, keeping what it has read. */
  private openPack(
    { maplibre, pmtiles }: Awaited<ReturnType<typeof loadLibraries>>,
    { pack, blob }: { pack: StoredPack; blob: Blob },
  ): InstanceType<typeof pmtiles.PMTiles> {
    if (!this.protocol) {
      this.protocol = new pmtiles.Protocol();
      maplibre.addProtocol('pmtiles', this.protocol.tile);
    }
    this.packKey = `kestria-${pack.version}`;
    let reader = this.protocol.get(this.packKey);
    if (!reader || this.packBlob !== blob) {
      reader = new pmtiles.PMTiles(blobSource(this.packKey, blob));
      this.protocol.add(reader);
      this.packBlob = blob;
    }
    return reader;
  }

  /** MapLibre's sheet and ours, once; linked here rather than shared, to keep it off the start-up bundle. */
  private linkStylesheet(): void {
    const doc = this.document;
    if (doc.head.querySelector(`link[href="${MAPLIBRE_STYLESHEET}"]`)) return;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = MAPLIBRE_STYLESHEET;
    doc.head.appendChild(link);
  }

  private openWindow(lng: number, lat: number, content: HTMLElement): void {
    const { map, maplibre } = this;
    if (!map || !maplibre) return;
    this.popup?.remove();
    this.popup = new maplibre.Popup({
      offset: 40,
      closeButton: true,
      maxWidth: '18rem',
      focusAfterOpen: true,
    })
      .setLngLat([lng, lat])
      .setDOMContent(content)
      .addTo(map);
  }

  /** The style with the radius circle in its source, drawn with the first tiles. */
  private withRadius(
    style: StyleSpecification,
    centre: MapsLatLng,
    km: number | undefined,
  ): StyleSpecification {
    this.radiusShown = '';
    if (!km) return style;
    this.radiusShown = radiusKey(centre, km);
    const features = [radiusCircle(centre.lat, centre.lng, km)];
    return {
      ...style,
      sources: {
        ...style.sources,
        [RADIUS_SOURCE]: { type: 'geojson', data: { type: 'FeatureCollection', features } },
      },
    };
  }

  private source(pack: StoredPack) {
    return {
      tiles: `pmtiles://${this.packKey}/{z}/{x}/{y}`,
      minZoom: pack.minZoom,
      maxZoom: pack.maxZoom,
      bounds: pack.bounds,
      attribution: pack.attribution,
    };
  }

  private scheme(): Scheme {
    return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }

  /** Names grow with the page's text size, as the rest of the screen does. */
  private textScale(): number {
    const root = parseFloat(globalThis.getComputedStyle?.(this.document.documentElement).fontSize ?? '');
    return Number.isFinite(root) && root > 0 ? Math.min(3, Math.max(1, root / 16)) : 1;
  }

  /** A switch of the system's scheme repaints the layers, keeping markers, circle and view. */
  private applyScheme(): void {
    const { map, pack } = this;
    if (!map || !pack) return;
    for (const layer of offlineMapStyle(this.scheme(), this.source(pack), this.textScale()).layers) {
      for (const [name, value] of Object.entries(layer.paint ?? {}))
        map.setPaintProperty(layer.id, name as Parameters<MapLibreMap['setPaintProperty']>[1], value);
    }
  }
}
