import {
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
  effect,
  untracked,
} from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageHeaderComponent } from '../../components/page-header.component';
import {
  DistanceUnit,
  LatLng,
  NearbyPlace,
  placesInRange,
  radiusInUnit,
} from '../../providers/content/haversine';
import { DataUtilityProvider } from '../../providers/data-utility.provider';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';
import { LocationsProvider } from '../../providers/locations.provider';
import { GoogleMapsProvider } from '../../providers/maps/google-maps.provider';
import type { MapSurface } from '../../providers/maps/map-surface';
import { OfflineMapProvider } from '../../providers/maps/offline-map.provider';
import { MapPackService } from '../../providers/map-pack/map-pack.service';
import { NavigationService, SCREENS, ScreenRef } from '../../providers/navigation.service';
import { GeoPosition } from '../../providers/platform/geo-position';
import {
  PREF_DISTANCE_RADIUS,
  PREF_DISTANCE_UNIT,
  PreferencesService,
} from '../../providers/preferences.service';
import { section } from '../../providers/sections';
import { SettingsService } from '../../providers/settings.service';
import { MAP_ICONS } from './map-icons';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(
  defineButton,
  defineButtons,
  defineContent,
  defineIcon,
  defineItem,
  defineLabel,
  defineList,
  defineSegment,
  defineSegmentButton,
);

/** The detail screen a marker's "More Info" opens, by place type. */
const DETAIL_SECTION = { accommodation: 'accommodation', 'places-of-interests': 'destination' } as const;

/** Once the next frame is drawn with what has just changed, and the one after it. */
const afterPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve)))),
  );
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** How long the offline map waits for the position, so that the list's rows are drawn first. */
const LIST_FIRST_MS = 300;

/** Which pane a phone shows; from tablet width both stand side by side. */
type View = 'map' | 'list';

@Component({
  selector: 'page-nearby',
  imports: [PageHeaderComponent, FunctionBarComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './nearby.page.html',
  styleUrl: './nearby.page.scss',
})
export class NearbyPage implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly dataUtility = inject(DataUtilityProvider);
  private readonly preferencesService = inject(PreferencesService);
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(SCREENS);
  private readonly position = inject(GeoPosition);
  private readonly locations = inject(LocationsProvider);
  private readonly maps = inject(GoogleMapsProvider);
  private readonly offlineMap = inject(OfflineMapProvider);
  private readonly mapPack = inject(MapPackService);

  protected readonly section = section('nearme');
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly offlineMapElement = viewChild.required<ElementRef<HTMLElement>>('offlineMap');
  private readonly listSection = viewChild.required<ElementRef<HTMLElement>>('list');
  /** Which map the area shows: the online one first, the region's pack when that cannot load. */
  protected readonly mapMode = signal<'online' | 'offline'>('online');
  /** A pack is kept, so the offline map can stand in. */
  private readonly packReady = signal(false);
  /** The offline map stands: the overlay shrinks to a line above it. */
  protected readonly noticeOnly = computed(() => this.mapMode() === 'offline' && this.offlineMap.drawn());
  /** No map at all can be shown: the overlay stays, with the list beside or below it. */
  protected readonly noMap = computed(() =>
    this.mapMode() === 'offline'
      ? this.offlineMap.mapUnavailable() || !this.packReady()
      : this.maps.mapUnavailable() && !this.packReady(),
  );
  protected readonly overlayVisible = computed(() =>
    this.mapMode() === 'offline' ? !this.offlineMap.drawn() : this.maps.overlayVisible(),
  );

  _distanceUnit: DistanceUnit = 'km';
  _distanceRadius = 5;
  private readonly settings = inject(SettingsService);
  _currentLocation: LatLng = { ...this.settings.settings.mapCentre };
  readonly _mapIcons = MAP_ICONS;
  _initialPage = true;
  readonly _settingPage: ScreenRef = this.screens.settings;
  /** The places in range of the last build, nearest first: the list's rows and the map's markers. */
  readonly markedPlaces = signal<NearbyPlace[]>([]);
  /** Whether the last build has measured yet, and from a position found rather than the map centre. */
  protected readonly measuredFrom = signal<'position' | 'centre' | null>(null);
  /** The radius of the last build in the display unit, for "Nothing within". */
  protected readonly radiusText = signal('');
  /**
   * A phone shows the map first; when no map can be made the list takes its place, and stays
   * when a map comes later. The user's own choice stands until the map fails again.
   */
  protected readonly view = linkedSignal<boolean, View>({
    source: this.noMap,
    computation: (unavailable, previous) => (unavailable ? 'list' : (previous?.value ?? 'map')),
  });
  protected readonly sectionTitles = {
    accommodation: section('accommodation').title,
    'places-of-interests': section('destination').title,
  } as const;
  /** Whether the last build found the position, so the map moved there. */
  private _positionFound = false;
  /** Whether this screen has found the position in any build. */
  private _foundOnce = false;
  /** Each build's number: a build overtaken by a newer one stops where it is. */
  private _build = 0;

  constructor() {
    addIcons({ more: ellipsisVertical });
    // A pack kept while the screen shows no map at all (the first start's download landing
    // after the screen opened): the map is built again, now with it.
    effect(() => {
      if (!this.mapPack.stored()) return;
      untracked(() => {
        if (this.noMap() && !this.packReady() && this.measuredFrom() !== null) void this.initialPage();
      });
    });
  }

  ngOnDestroy(): void {
    this.offlineMap.releaseFrom(this.offlineMapElement().nativeElement);
  }

  ionViewWillEnter(): void {
    void this.platform.ready().then(() => {
      if (!this._initialPage) return;
      this._initialPage = false;
      void this.initialPage();
    });
  }

  /** The settings button: on return the map is built again with the new preferences. */
  openPage(screen: ScreenRef): Promise<void> {
    this._initialPage = true;
    return this.navigation.push(screen);
  }

  async initialPage(): Promise<void> {
    const build = ++this._build;
    await this.retrievePreferences();
    // The map's key and centre may come from config.json: the map is made after it has answered.
    await this.settings.ready;
    if (!this._foundOnce) this._currentLocation = { ...this.settings.settings.mapCentre };
    // The pack is read, and the offline map's code loaded, while the feeds answer.
    const packRead = this.mapPack.packFile().catch(() => null);
    void packRead.then((pack) => pack && this.offlineMap.prepare(pack));
    // Both feeds must have answered before anything is measured: the places come from memory.
    for (const id of ['destination', 'accommodation'] as const) {
      await this.dataUtility.retrieveData(section(id).feed);
    }
    if (build !== this._build) return;
    const stored = await packRead;
    if (build !== this._build) return;
    this.packReady.set(!!stored);
    // Without a key the online map cannot load; with a pack kept it is not even asked for.
    const online = !stored || !!this.settings.settings.googleMapsKey;
    this.mapMode.set(online ? 'online' : 'offline');
    // The list does not wait for the map: offline, or without the script, the map never comes.
    const mapMade = online
      ? this.initGoogleMap().then(() => 'online' as const)
      : new Promise<never>(() => undefined);
    const unusable = online
      ? this.maps.whenUnavailable().then(() => 'offline' as const)
      : Promise.resolve('offline' as const);
    const which = stored ? Promise.race([mapMade, unusable]) : mapMade;
    const located = this.gotoCurrentLocation(build);
    // The list's rows come first when the position answers at once (they need the main thread a
    // moment, the map's making a long while); a slow fix does not hold the map, which then moves
    // to the position once known.
    const listFirst = Promise.race([located.then(afterPaint), delay(LIST_FIRST_MS)]);
    const offlineDrawn = which.then(async (first) => {
      if (first !== 'offline' || !stored || build !== this._build) return false;
      this.mapMode.set('offline');
      await listFirst;
      if (build !== this._build) return false;
      const centre = { lat: this._currentLocation.latitude, lng: this._currentLocation.longitude };
      const element = this.offlineMapElement().nativeElement;
      return this.offlineMap.init(element, centre, stored, this._distanceRadius);
    });
    await located;
    const first = await which;
    if (build !== this._build) return;
    if (first === 'offline' && stored) {
      // The markers join the map's tiles, still on their way: one full frame draws them all.
      const drawn = await offlineDrawn;
      if (build !== this._build) return;
      if (drawn) this.loadMapMarker(this.offlineMap);
      // The online map stays first: when it loads later (the phone came online) it takes over.
      await mapMade;
      if (build !== this._build) return;
      this.offlineMap.remove();
      this.mapMode.set('online');
    }
    this.loadMapMarker();
  }

  async retrievePreferences(): Promise<void> {
    const unit = await this.preferencesService._getPreference(PREF_DISTANCE_UNIT).catch(() => null);
    if (unit === 'km' || unit === 'miles') this._distanceUnit = unit;
    const radius = await this.preferencesService._getPreference(PREF_DISTANCE_RADIUS).catch(() => null);
    const km = Number(radius);
    if (radius !== null && radius !== '' && Number.isFinite(km)) this._distanceRadius = km;
  }

  /** Completes once the map exists: at once, later when the phone comes online, or never. */
  initGoogleMap(): Promise<void> {
    const centre = { lat: this._currentLocation.latitude, lng: this._currentLocation.longitude };
    return this.maps.init(this.mapElement().nativeElement, centre);
  }

  /** Finds the position (else keeps the last one or the map centre) and measures the places from there. */
  async gotoCurrentLocation(build = this._build): Promise<void> {
    this.measuredFrom.set(null);
    let found = false;
    try {
      const position = await this.position.current({
        timeout: 10000,
        maximumAge: 10000,
        enableHighAccuracy: true,
      });
      if (build !== this._build) return;
      this._currentLocation = position;
      found = true;
      this._foundOnce = true;
    } catch (error) {
      console.log('Position', error);
      if (build !== this._build) return;
    }
    this._positionFound = found;
    const { locations } = await this.locations.load(this._currentLocation, this._distanceUnit);
    if (build !== this._build) return;
    this.markedPlaces.set(placesInRange(locations, this._distanceRadius));
    this.radiusText.set(`${radiusInUnit(this._distanceRadius, this._distanceUnit)} ${this._distanceUnit}`);
    // A position found earlier by this screen is still the user's: distances are measured from it.
    this.measuredFrom.set(this._foundOnce ? 'position' : 'centre');
  }

  /** Centres the map on the position found and marks it, the radius and the places in range. */
  loadMapMarker(map: MapSurface = this.maps): void {
    const here = this._currentLocation;
    const centre = { lat: here.latitude, lng: here.longitude };
    if (this._positionFound) map.gotoMap(centre);
    map.addMarker(here.latitude, here.longitude, 'You are here');
    map.showRadius(centre, this._distanceRadius);
    for (const place of this.markedPlaces()) {
      const item = place.item as { nid?: string | number };
      map.addMarker(place.latitude, place.longitude, '', {
        info: [place.title, `Distance : ${place.distance} ${this._distanceUnit}`],
        icon: this._mapIcons[place.type],
        id: item?.nid,
        click: () => this.openDetail(place),
        direction: () => this.openNavigator(place),
      });
    }
  }

  /** The overlay's button: the list in front (on a phone) and focus on it. */
  protected showList(): void {
    this.view.set('list');
    setTimeout(() => this.listSection().nativeElement.focus());
  }

  protected showView(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'map' || value === 'list') this.view.set(value);
  }

  protected openNavigator(place: NearbyPlace): Promise<void> {
    return this.globalVars._action_navigator({ latitude: place.latitude, longitude: place.longitude });
  }

  protected openDetail(place: NearbyPlace): Promise<void> {
    const detail = this.screens[DETAIL_SECTION[place.type]].detail;
    if (!detail) return Promise.resolve();
    return this.navigation.push(detail, { item: place.item });
  }
}
