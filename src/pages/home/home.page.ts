import { Component, DOCUMENT, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { SlideRecord, SlideshowComponent } from '../../components/slideshow.component';
import { DataUtilityProvider } from '../../providers/data-utility.provider';
import { NavigationService, SCREENS, ScreenRef } from '../../providers/navigation.service';
import { CacheDataService } from '../../providers/cache-data.service';
import { FirstScreenService } from '../../providers/first-screen.service';
import { temperatureText } from './temperature';
import { RingPoint, detectTown, is_inside_polygon } from './town-detection';
import {
  WeatherAnswer,
  WeatherRecord,
  isFreshWeather,
  isWeatherAnswer,
  parseWeatherAnswer,
} from './weather-answer';
import { SystemBars } from '../../providers/platform/native/system-bars';
import { GeoPosition } from '../../providers/platform/geo-position';
import { loadStylesheet } from '../../providers/platform/stylesheet';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { PREF_TEMP_UNIT, PreferencesService } from '../../providers/preferences.service';
import { SettingsService } from '../../providers/settings.service';
import { UnreadMessagesService } from '../../providers/unread-messages.service';
import { VoyaroApiProvider } from '../../providers/voyaro-api.provider';
import { WeatherApiProvider } from './weather-api.provider';
import { homeTiles } from './home-tiles';
import { takeOverFromShell } from './shell-handover';
import { SlideItem, buildSlides } from '../../providers/content/home-slides';

defineIonicElements(
  defineHeader,
  defineToolbar,
  defineButtons,
  defineMenuButton,
  defineBackButton,
  defineTitle,
  defineButton,
  defineIcon,
  defineContent,
  defineList,
  defineItem,
  defineLabel,
);

/**
 * Home's icons come as files (copied from ionicons by the build, kept by the service worker):
 * the icon set is one module, so importing it here would load every screen's icons at start-up.
 */
const ICON_SEARCH = 'svg/search.svg';
const ICON_MORE = 'svg/ellipsis-vertical.svg';
const ICON_ARROW_DROPDOWN = 'svg/caret-down.svg';

/** The last position and the town detected there; 0, 0 and the default town without a position. */
export interface PositionRecord {
  longitude: number;
  latitude: number;
  name: string;
}

/** One position request: a cached position up to five minutes old will do. */
export const POSITION_REQUEST = { timeout: 10000, maximumAge: 300000, enableHighAccuracy: true };

/** Built apart from the start-up styles (see angular.json) and linked once weather shows. */
const WEATHER_ICON_STYLES = 'weather-icons.css';

@Component({
  selector: 'page-home',
  imports: [SlideshowComponent],
  schemas: IONIC_ELEMENTS,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  providers: [WeatherApiProvider],
})
export class HomePage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly dataUtility = inject(DataUtilityProvider);
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly preferencesService = inject(PreferencesService);
  private readonly navigation = inject(NavigationService);
  private readonly settingsService = inject(SettingsService);
  private readonly systemBars = inject(SystemBars);
  private readonly browser = inject(SystemBrowser);
  private readonly geoPosition = inject(GeoPosition);
  private readonly cacheSrv = inject(CacheDataService);
  private readonly firstScreen = inject(FirstScreenService);
  readonly weatherApiProvider = inject(WeatherApiProvider);
  protected readonly unread = inject(UnreadMessagesService);

  private readonly screens = inject(SCREENS);
  protected readonly tiles = homeTiles(this.screens);
  protected readonly icons = { search: ICON_SEARCH, more: ICON_MORE, arrowDropdown: ICON_ARROW_DROPDOWN };
  protected readonly settingsPage = this.screens.settings;
  protected readonly searchPage = this.screens.search;

  readonly _slides = signal<SlideRecord[]>([]);
  _pictureItems: SlideItem[] | null = null;
  readonly _temperatureUnit = signal('C');
  readonly _weatherInfo = signal<WeatherAnswer | undefined>(undefined);
  readonly _weatherIcon = signal('');
  _location: PositionRecord | undefined;
  readonly slides = viewChild(SlideshowComponent);

  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private _shown = false;

  // Read when used: `use()` replaces the object once config.json answers.
  private get settings() {
    return this.settingsService.settings;
  }

  ngOnInit(): void {
    console.log('HomePage loaded');
  }

  ionViewWillEnter(): void {
    // Slides and weather read the store and the network: not before the first screen stands.
    void Promise.all([this.platform.ready(), this.firstScreen.whenDrawn()]).then(() =>
      this.updateHomeInformation(),
    );
  }

  ionViewDidEnter(): void {
    if (this._shown) return;
    this._shown = true;
    // Home stands: the page's static shell and the phone's splash give way to it.
    void this.platform.ready().then(() => this.systemBars.hideSplash());
    void takeOverFromShell(this.document, this.host.querySelector('.cover-area img')).then((section) => {
      const tile = this.tiles.find((one) => one.colour === section);
      if (tile) void this.openPage(tile.target);
    });
  }

  ionViewDidLeave(): void {
    this.slides()?.stopAutoPlay();
  }

  async updateHomeInformation(): Promise<void> {
    void this.unread.countOnce();
    this.updateSlideShow();
    const unit = await this.preferencesService._getPreference(PREF_TEMP_UNIT).catch(() => null);
    this._temperatureUnit.set(unit === 'F' ? 'F' : 'C');
    this.getGeolocation().catch((error: unknown) => console.log('Weather update', error));
  }

  updateSlideShow(): void {
    // The slides' picture addresses name the content server config.json may give.
    const items = this.dataUtility.retrieveData('/slideshow-home-export', 'slideshow-home-export', '');
    void Promise.all([items, this.settingsService.ready]).then(([loaded]) => {
      this._pictureItems = Array.isArray(loaded) ? (loaded as SlideItem[]) : null;
      this.loadToSlides();
    });
  }

  loadToSlides(): void {
    this._slides.set(
      buildSlides(this._pictureItems, this.voyaroApi.BASE_URL, (v) => this.dataUtility.isDataItemEmpty(v)),
    );
    this.forceAutoPlayStart();
  }

  forceAutoPlayStart(): void {
    this.slides()?.forceAutoPlayStart();
  }

  /** One position request, then the weather of the town it lies in (the default town without one). */
  async getGeolocation(): Promise<void> {
    // The town table and the default town may come from config.json.
    await this.settingsService.ready;
    try {
      const { longitude, latitude } = await this.geoPosition.current(POSITION_REQUEST);
      this._location = { longitude, latitude, name: this.detectLocation(longitude, latitude) };
    } catch (error) {
      console.log('Position', error);
      this._location = { longitude: 0, latitude: 0, name: this.settings.defaultTown };
    }
    await this.updateWeatherInfo();
  }

  detectLocation(longitude: number, latitude: number): string {
    return detectTown(this.settings.towns, this.settings.defaultTown, longitude, latitude);
  }

  is_inside_polygon(x: number, y: number, ring: readonly RingPoint[]): boolean {
    return is_inside_polygon(x, y, ring);
  }

  /** A stored answer for this town under an hour old is shown as it is; anything else asks the server. */
  async updateWeatherInfo(): Promise<void> {
    let record: unknown;
    try {
      record = await this.cacheSrv.getCache('weatherData');
    } catch (error) {
      console.log('Weather record', error);
      return;
    }
    if (isFreshWeather(record, this._townName(), Date.now())) await this.getOfflineWeatherInfo(true);
    else await this.getOnlineWeatherInfo(true);
  }

  /** Shows and stores the server's answer; without one, the stored answer (once). */
  async getOnlineWeatherInfo(fallback = true): Promise<void> {
    const town = this._townName();
    let answer: WeatherAnswer | null = null;
    try {
      answer = parseWeatherAnswer(await this.weatherApiProvider.fetch(town));
    } catch (error) {
      console.log('Weather', error);
    }
    if (!answer) {
      if (fallback) await this.getOfflineWeatherInfo(false);
      return;
    }
    this.processWeatherInfo(answer);
    const now = Date.now();
    const record: WeatherRecord = { locationName: town, 'last-update': now, data: answer };
    // Issued in this order; the store carries them out in the same order.
    const writes = [
      this.cacheSrv.saveCache('weatherData', record),
      this.cacheSrv.saveCache('weather-locationName', town),
      this.cacheSrv.saveCache('weather-data', answer),
      this.cacheSrv.saveCache('weather-last-update', now),
    ];
    await Promise.all(writes).catch((error: unknown) => console.log('Weather not stored', error));
  }

  /** Shows the stored answer, whatever town and age; an unreadable store gets one online try. */
  async getOfflineWeatherInfo(fallback = true): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.cacheSrv.getCache('weather-data');
    } catch (error) {
      console.log('Stored weather', error);
      if (fallback) await this.getOnlineWeatherInfo(false);
      return;
    }
    if (isWeatherAnswer(stored)) this.processWeatherInfo(stored);
  }

  processWeatherInfo(answer: WeatherAnswer): void {
    answer.main.temp_f = this.weatherApiProvider.convertTempToF(answer.main.temp);
    loadStylesheet(WEATHER_ICON_STYLES);
    this._weatherInfo.set(answer);
    this._weatherIcon.set(this.weatherApiProvider.getWeatherIcon(answer.weather));
  }

  private _townName(): string {
    return this._location?.name ?? this.settings.defaultTown;
  }

  /** The temperature in the chosen unit, at most two decimals, with "°" and the unit letter. */
  protected temperature(): string {
    const main = this._weatherInfo()?.main;
    const unit = this._temperatureUnit();
    return temperatureText(unit === 'F' ? main?.temp_f : main?.temp, unit);
  }

  protected openPage(screen: ScreenRef): Promise<void> {
    return this.navigation.push(screen);
  }

  /** The header's settings button. */
  protected openPush(screen: ScreenRef): Promise<void> {
    return this.navigation.push(screen);
  }

  protected openWeatherWebsite(): void {
    const id = this._weatherInfo()?.id ?? '';
    this.browser
      .open(`${this.settings.openWeatherMapUrl}/city/${id}`)
      .catch((error: unknown) => console.log('Weather page', error));
  }
}
