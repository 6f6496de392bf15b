import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { ConnectivityService } from '../platform/connectivity.service';
import { plainText } from '../content/plain-text';
import { SettingsService } from '../settings.service';
import { MarkerOptions, infoWindowContent } from './info-window';
import type { MapSurface } from './map-surface';
import { MapsApi, MapsLatLng, MapsMap, MapsMarker, mapOptions, mapsScriptAddress } from './maps-api';

export type { MarkerOptions } from './info-window';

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
export class GoogleMapsProvider implements MapSurface {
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
  private circle: { setMap(map: MapsMap | null): void } | undefined;

  private mapElement: HTMLElement | undefined;
  private centre: MapsLatLng = { lat: 0, lng: 0 };
  private apiKey = '';
  private loading: Promise<MapsApi> | undefined;
  private pending: (() => void) | undefined;
  /** Each build's number: when a newer build has started, an older one makes no map. */
  private build = 0;
  private handlersAttached = false;
  private readonly unavailableWaiters: { build: number; resolve: () => void }[] = [];
  private failedBuild = 0;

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
      this.markUnavailable();
      return;
    }
    let api: MapsApi;
    try {
      api = await this.loadScript();
    } catch (error) {
      console.log('Map script', error);
      if (build === this.build) {
        this.disableMap();
        this.markUnavailable();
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

  /** Settles once the latest build has found it cannot make a map (offline, script failing). */
  whenUnavailable(): Promise<void> {
    const build = this.build;
    if (this.failedBuild === build) return Promise.resolve();
    return new Promise((resolve) => this.unavailableWaiters.push({ build, resolve }));
  }

  private markUnavailable(build = this.build): void {
    this.mapUnavailable.set(true);
    this.failedBuild = build;
    for (const waiter of this.unavailableWaiters.splice(0)) {
      if (waiter.build === build) waiter.resolve();
      else if (waiter.build > build) this.unavailableWaiters.push(waiter);
    }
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
      const infoWindow = new api.InfoWindow({ content: infoWindowContent(this.document, options) });
      marker.addListener('click', () => infoWindow.open({ map, anchor: marker }));
    }
    this.markers.push(marker);
    return marker;
  }

  /** The circle within which places are marked (where the API draws circles). */
  showRadius(centre: MapsLatLng, km: number): void {
    const api = this.api();
    this.circle?.setMap(null);
    this.circle = undefined;
    if (!api?.Circle || !this.map) return;
    this.circle = new api.Circle({
      map: this.map,
      center: centre,
      radius: km * 1000,
      clickable: false,
      strokeColor: '#00738a',
      strokeWeight: 2,
      fillColor: '#00738a',
      fillOpacity: 0.08,
    });
  }

  clearMarkers(): void {
    for (const marker of this.markers) marker.setMap(null);
    this.markers = [];
    this.circle?.setMap(null);
    this.circle = undefined;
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
