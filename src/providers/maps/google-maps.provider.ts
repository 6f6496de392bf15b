import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { ConnectivityService } from '../platform/connectivity.service';
import { plainText } from '../content/plain-text';
import { sanitizeInlineHtml } from '../html-sanitizer';
import { SettingsService } from '../settings.service';
import { MapsApi, MapsLatLng, MapsMap, MapsMarker, mapOptions, mapsScriptAddress } from './maps-api';

/** What a marker's information window offers. */
export interface MarkerOptions {
  /** Lines of the window; the first (the server's title) may hold inline markup. */
  info?: string[];
  icon?: string;
  id?: string | number;
  /** "More Info". */
  click?: () => unknown;
  /** "Open in Map". */
  direction?: () => unknown;
}

/** How long the script may take before the build counts as failed and may be tried again. */
const SCRIPT_TIMEOUT_MS = 20000;
/** A connection that has just come back often fails its first requests. */
const ONLINE_SETTLE_MS = 2000;

type MapsWindow = Window & { google?: { maps?: MapsApi }; mapInit?: () => void };

/**
 * Loads the map API once, creates the map, and keeps its markers. One instance serves every
 * Near Me screen; its connectivity handlers are attached once.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsProvider {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SettingsService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly window = this.document.defaultView as MapsWindow;

  /** The please-connect overlay: shown until a map exists, and whenever one cannot be made. */
  readonly overlayVisible = signal(true);
  /**
   * The last build could not make a map: offline, or the script failed or timed out. Unlike the
   * overlay, which also shows while the script loads, this tells a screen to answer without the map.
   */
  readonly mapUnavailable = signal(false);
  mapInitialised = false;
  map: MapsMap | undefined;
  markers: MapsMarker[] = [];

  private mapElement: HTMLElement | undefined;
  private centre: MapsLatLng = { lat: 0, lng: 0 };
  private apiKey = '';
  private loading: Promise<MapsApi> | undefined;
  private pending: (() => void) | undefined;
  /** Each build's number: when a newer build has started, an older one makes no map. */
  private build = 0;
  private handlersAttached = false;

  /**
   * Creates the map in `mapElement` at `centre`. Completes once a map exists; while none can be
   * made (offline, script failing) it stays pending, and the online handler completes it.
   */
  init(mapElement: HTMLElement, centre: MapsLatLng): Promise<void> {
    this.attachConnectivityHandlers();
    this.mapElement = mapElement;
    this.centre = centre;
    this.apiKey = this.settings.settings.googleMapsKey;
    this.mapInitialised = false;
    const build = ++this.build;
    return new Promise<void>((resolve) => {
      this.pending = resolve;
      void this.loadGoogleMaps(build);
    });
  }

  /** Loads the script if needed and creates the map; offline it only shows the overlay. */
  async loadGoogleMaps(build = this.build): Promise<void> {
    if (!this.api()) this.disableMap();
    if (!this.connectivity.isOnline()) {
      this.disableMap();
      this.mapUnavailable.set(true);
      return;
    }
    let api: MapsApi;
    try {
      api = await this.loadScript();
    } catch (error) {
      console.log('Map script', error);
      if (build === this.build) {
        this.disableMap();
        this.mapUnavailable.set(true);
      }
      return;
    }
    if (build === this.build) this.initMap(api);
  }

  initMap(api: MapsApi): void {
    if (!this.mapElement) return;
    this.mapInitialised = true;
    this.clearMarkers();
    this.map = this.initMapWithLocation(api, this.mapElement);
    this.mapUnavailable.set(false);
    this.enableMap();
    const done = this.pending;
    this.pending = undefined;
    done?.();
  }

  /** The map itself, in the map element, centred where the build asked, with the guide's options. */
  initMapWithLocation(api: MapsApi, mapElement: HTMLElement): MapsMap {
    return new api.Map(mapElement, mapOptions(api, this.centre));
  }

  disableMap(): void {
    this.overlayVisible.set(true);
  }

  enableMap(): void {
    this.overlayVisible.set(false);
  }

  gotoMap(position: MapsLatLng): void {
    this.map?.setCenter(position);
  }

  addMarker(lat: number, lng: number, label: string, options?: MarkerOptions): MapsMarker | undefined {
    const api = this.api();
    if (!api || !this.map) return undefined;
    const map = this.map;
    // A marker without a label is named by its place, for screen readers and the pointer.
    const title = plainText(options?.info?.[0]);
    const marker = new api.Marker({
      position: { lat, lng },
      map,
      animation: api.Animation.DROP,
      ...(label ? { label } : {}),
      ...(title ? { title } : {}),
      ...(options?.icon ? { icon: options.icon } : {}),
    });
    if (options?.info) {
      const infoWindow = new api.InfoWindow({ content: this.windowContent(options) });
      marker.addListener('click', () => infoWindow.open({ map, anchor: marker }));
    }
    this.markers.push(marker);
    return marker;
  }

  clearMarkers(): void {
    for (const marker of this.markers) marker.setMap(null);
    this.markers = [];
  }

  /**
   * The window's content as elements of our own: the title goes through our sanitiser, and the
   * two links get their handlers once, when the window is made (not on every opening).
   */
  private windowContent(options: MarkerOptions): HTMLElement {
    const doc = this.document;
    const box = doc.createElement('div');
    box.className = 'map-info';
    const [first = '', ...rest] = options.info ?? [];
    const title = doc.createElement('span');
    title.innerHTML = sanitizeInlineHtml(first);
    box.append(title);
    for (const line of rest) box.append(doc.createElement('br'), line);
    box.append(doc.createElement('br'), doc.createElement('br'));
    const more = this.link(`clickableItem_${options.id ?? ''}`, 'More Info', options.click);
    const route = this.link(`dir_${more.id}`, 'Open in Map', options.direction);
    box.append(more, ' | ', route);
    return box;
  }

  private link(id: string, text: string, action: (() => unknown) | undefined): HTMLElement {
    const link = this.document.createElement('a');
    link.id = id;
    link.textContent = text;
    link.setAttribute('role', 'button');
    link.tabIndex = 0;
    const run = (event: Event) => {
      event.preventDefault();
      void Promise.resolve()
        .then(() => action?.())
        .catch((error: unknown) => console.log(text, error));
    };
    link.addEventListener('click', run);
    link.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') run(event);
    });
    return link;
  }

  private api(): MapsApi | undefined {
    return this.window.google?.maps;
  }

  /** One script for every build: a build while it loads waits for the same promise. */
  private loadScript(): Promise<MapsApi> {
    const loaded = this.api();
    if (loaded) return Promise.resolve(loaded);
    this.loading ??= new Promise<MapsApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      const fail = (reason: Error) => {
        clearTimeout(timer);
        script.remove();
        this.loading = undefined;
        reject(reason);
      };
      const timer = setTimeout(() => fail(new Error('Map script timed out')), SCRIPT_TIMEOUT_MS);
      this.window.mapInit = () => {
        clearTimeout(timer);
        const api = this.api();
        if (api) resolve(api);
        else fail(new Error('Map script loaded without the map API'));
      };
      script.id = 'googleMaps';
      script.async = true;
      script.src = mapsScriptAddress(this.settings.settings.googleMapsScriptUrl, this.apiKey);
      script.onerror = () => fail(new Error('Map script failed to load'));
      this.document.body.appendChild(script);
    });
    return this.loading;
  }

  private attachConnectivityHandlers(): void {
    if (this.handlersAttached || !this.window) return;
    this.handlersAttached = true;
    this.window.addEventListener('offline', () => this.disableMap());
    this.window.addEventListener('online', () => {
      setTimeout(() => {
        if (this.mapInitialised) this.enableMap();
        else void this.loadGoogleMaps();
      }, ONLINE_SETTLE_MS);
    });
  }
}
