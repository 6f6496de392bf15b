import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { DistanceUnit, LatLng, NearbyPlace, isWithinRadius } from '../../providers/content/haversine';
import { DataUtilityProvider } from '../../providers/data-utility.provider';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';
import { LocationsProvider } from '../../providers/locations.provider';
import { GoogleMapsProvider } from '../../providers/maps/google-maps.provider';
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

defineIonicElements(defineButton, defineButtons, defineContent, defineIcon);

/** The detail screen a marker's "More Info" opens, by place type. */
const DETAIL_SECTION = { accommodation: 'accommodation', 'places-of-interests': 'destination' } as const;

@Component({
  selector: 'page-nearby',
  imports: [PageHeaderComponent, FunctionBarComponent],
  schemas: IONIC_ELEMENTS,
  templateUrl: './nearby.page.html',
  styleUrl: './nearby.page.scss',
})
export class NearbyPage {
  private readonly platform = inject(Platform);
  private readonly dataUtility = inject(DataUtilityProvider);
  private readonly preferencesService = inject(PreferencesService);
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly navigation = inject(NavigationService);
  private readonly screens = inject(SCREENS);
  private readonly position = inject(GeoPosition);
  private readonly locations = inject(LocationsProvider);
  private readonly maps = inject(GoogleMapsProvider);

  protected readonly section = section('nearme');
  protected readonly overlayVisible = this.maps.overlayVisible;
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  _distanceUnit: DistanceUnit = 'km';
  _distanceRadius = 5;
  _currentLocation: LatLng = { ...inject(SettingsService).settings.mapCentre };
  readonly _mapIcons = MAP_ICONS;
  _initialPage = true;
  readonly _settingPage: ScreenRef = this.screens.settings;
  /** The places marked by the last build, for the screen and its tests. */
  readonly markedPlaces = signal<NearbyPlace[]>([]);
  /** Each build's number: a build overtaken by a newer one stops where it is. */
  private _build = 0;

  constructor() {
    addIcons({ more: ellipsisVertical });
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
    // Both feeds must have answered before the map is built: the markers read their memory copies.
    for (const id of ['destination', 'accommodation'] as const) {
      const { path, memoryKey } = section(id).feed;
      await this.dataUtility.retrieveData(path, memoryKey);
    }
    if (build !== this._build) return;
    await this.initGoogleMap(build);
  }

  async retrievePreferences(): Promise<void> {
    const unit = await this.preferencesService._getPreference(PREF_DISTANCE_UNIT).catch(() => null);
    if (unit === 'km' || unit === 'miles') this._distanceUnit = unit;
    const radius = await this.preferencesService._getPreference(PREF_DISTANCE_RADIUS).catch(() => null);
    const km = Number(radius);
    if (radius !== null && radius !== '' && Number.isFinite(km)) this._distanceRadius = km;
  }

  async initGoogleMap(build = this._build): Promise<void> {
    const centre = { lat: this._currentLocation.latitude, lng: this._currentLocation.longitude };
    await this.maps.init(this.mapElement().nativeElement, centre);
    if (build !== this._build) return;
    await this.gotoCurrentLocation(build);
  }

  async gotoCurrentLocation(build = this._build): Promise<void> {
    try {
      this._currentLocation = await this.position.current({
        timeout: 10000,
        maximumAge: 10000,
        enableHighAccuracy: true,
      });
      if (build !== this._build) return;
      this.maps.gotoMap({ lat: this._currentLocation.latitude, lng: this._currentLocation.longitude });
    } catch (error) {
      console.log('Position', error);
      if (build !== this._build) return;
    }
    this.maps.addMarker(this._currentLocation.latitude, this._currentLocation.longitude, 'You are here');
    await this.loadMapMarker();
  }

  async loadMapMarker(): Promise<void> {
    const { locations } = await this.locations.load(this._currentLocation, this._distanceUnit);
    const marked = locations.filter((place) => isWithinRadius(place, this._distanceRadius));
    for (const place of marked) {
      const item = place.item as { nid?: string | number };
      this.maps.addMarker(place.latitude, place.longitude, '', {
        info: [place.title, `Distance : ${place.distance} ${this._distanceUnit}`],
        icon: this._mapIcons[place.type],
        id: item?.nid,
        click: () => this.openDetail(place),
        direction: () =>
          this.globalVars._action_navigator({ latitude: place.latitude, longitude: place.longitude }),
      });
    }
    this.markedPlaces.set(marked);
  }

  private openDetail(place: NearbyPlace): Promise<void> {
    const detail = this.screens[DETAIL_SECTION[place.type]].detail;
    if (!detail) return Promise.resolve();
    return this.navigation.push(detail, { item: place.item });
  }
}
