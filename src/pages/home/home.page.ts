import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewContainerRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import type { SlideshowComponent } from '../../components/slideshow.component';
import type { SlideRecord } from '../../providers/content/slide-record';
import { NavigationService, SCREENS, ScreenRef } from '../../providers/navigation.service';
import { FirstScreenService } from '../../providers/first-screen.service';
import { temperatureText } from './temperature';
import { RingPoint, detectTown, is_inside_polygon } from './town-detection';
import { OfflineNoteComponent } from '../../components/offline-note.component';
import type { WeatherAnswer, WeatherRecord } from './weather-answer';
import { SystemBars } from '../../providers/platform/native/system-bars';
import { loadStylesheet } from '../../providers/platform/stylesheet';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { SettingsService } from '../../providers/settings.service';
import { UnreadMessagesService } from '../../providers/unread-messages.service';
import type { HomeServices } from './home-services';
import type { WeatherApiProvider } from './weather-api.provider';
import { homeTiles } from './home-tiles';
import { takeOverFromShell } from './shell-handover';
import type { SlideItem } from '../../providers/content/home-slides';
import { HOME_SLIDES_FEED } from '../../providers/sections';

defineIonicElements(
  defineHeader,
  defineToolbar,
  defineButtons,
  defineMenuButton,
  defineTitle,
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

/**
 * The header's buttons are defined once the first screen stands: their upgrade was a tenth of
 * the time to the first tiles, and until then they are their icons, which already answer a tap.
 */
function defineHeaderButtons(): void {
  void Promise.all([
    import('@ionic/core/components/ion-button.js'),
    import('@ionic/core/components/ion-back-button.js'),
  ])
    .then((elements) => elements.forEach((element) => element.defineCustomElement()))
    .catch((error: unknown) => console.log('Error : ', error));
}

/** Built apart from the start-up styles (see angular.json) and linked once weather shows. */
const WEATHER_ICON_STYLES = 'weather-icons.css';

@Component({
  selector: 'page-home',
  imports: [OfflineNoteComponent],
  schemas: IONIC_ELEMENTS,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly navigation = inject(NavigationService);
  private readonly settingsService = inject(SettingsService);
  private readonly systemBars = inject(SystemBars);
  private readonly browser = inject(SystemBrowser);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly injector = inject(Injector);
  /** This screen's own weather client: made with the services below. */
  weatherApiProvider: WeatherApiProvider | undefined;
  private _services: Promise<HomeServices> | undefined;
  protected readonly unread = inject(UnreadMessagesService);

  private readonly screens = inject(SCREENS);
  protected readonly tiles = homeTiles(this.screens);
  protected readonly icons = { search: ICON_SEARCH, more: ICON_MORE, arrowDropdown: ICON_ARROW_DROPDOWN };
  protected readonly settingsPage = this.screens.settings;
  protected readonly searchPage = this.screens.search;

  readonly _slides = signal<SlideRecord[]>([]);
  _pictureItems: SlideItem[] | null = null;
  readonly _temperatureUnit = signal('C');
  private readonly destroyRef = inject(DestroyRef);
  readonly _weatherInfo = signal<WeatherAnswer | undefined>(undefined);
  readonly _weatherIcon = signal('');
  /** When the shown answer came from the server; null while unknown. */
  private readonly _weatherUpdatedAt = signal<unknown>(null);
  /** "Updated 3 h ago" while the shown weather is not fresh; read again each minute. */
  protected readonly weatherAge = signal('');
  _location: PositionRecord | undefined;
  /** The slideshow, once made: its code is asked for once the first screen stands. */
  readonly slides = signal<SlideshowComponent | undefined>(undefined);
  private readonly slideshowHost = viewChild('slideshowHost', { read: ViewContainerRef });
  private destroyed = false;

  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private _shown = false;

  // Read when used: `use()` replaces the object once config.json answers.
  private get settings() {
    return this.settingsService.settings;
  }

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    void this.firstScreen.whenDrawn().then(() => {
      defineHeaderButtons();
      return this.showSlideshow();
    });
  }

  /**
   * Made in code rather than in a deferred block: the block's run-time would sit in the start-up
   * script, and the slideshow's import alone keeps its code and Swiper out of it.
   */
  private async showSlideshow(): Promise<void> {
    const { SlideshowComponent } = await import('../../components/slideshow.component');
    const host = this.slideshowHost();
    if (!host || this.destroyed) return;
    const made = host.createComponent(SlideshowComponent);
    made.location.nativeElement.classList.add('home-slides');
    made.setInput('cover', 'assets/image/home_cover.jpg');
    made.setInput('coverAlt', 'Kestria');
    made.setInput('label', 'Highlights of Kestria');
    made.setInput('controlsAt', 'top');
    effect(() => made.setInput('slides', this._slides()), { injector: this.injector });
    this.slides.set(made.instance);
  }

  ngOnInit(): void {
    console.log('HomePage loaded');
  }

  /**
   * Slides, position, weather, preferences and the store: loaded on first use, which comes
   * after the first frame, so none of them is in the start-up script or made before that frame.
   */
  private services(): Promise<HomeServices> {
    return (this._services ??= import('./home-services').then(({ homeServices }) => {
      const services = homeServices(this.injector);
      this.weatherApiProvider = services.weatherApiProvider;
      return services;
    }));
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
    const { preferencesService, PREF_TEMP_UNIT } = await this.services();
    const unit = await preferencesService._getPreference(PREF_TEMP_UNIT).catch(() => null);
    this._temperatureUnit.set(unit === 'F' ? 'F' : 'C');
    this.getGeolocation().catch((error: unknown) => console.log('Weather update', error));
  }

  updateSlideShow(): void {
    void this.services().then(async (services) => {
      const items = services.dataUtility.retrieveData(HOME_SLIDES_FEED, '');
      // The slides' picture addresses name the content server config.json may give.
      const [loaded] = await Promise.all([items, this.settingsService.ready]);
      this._pictureItems = Array.isArray(loaded) ? (loaded as SlideItem[]) : null;
      await this.loadToSlides(services);
    });
  }

  async loadToSlides(services?: HomeServices): Promise<void> {
    const { buildSlides, voyaroApi, dataUtility } = services ?? (await this.services());
    this._slides.set(
      buildSlides(this._pictureItems, voyaroApi.BASE_URL, (v) => dataUtility.isDataItemEmpty(v)),
    );
    this.forceAutoPlayStart();
  }

  forceAutoPlayStart(): void {
    this.slides()?.forceAutoPlayStart();
  }

  /** One position request, then the weather of the town it lies in (the default town without one). */
  async getGeolocation(): Promise<void> {
    const { geoPosition } = await this.services();
    // The town table and the default town may come from config.json.
    await this.settingsService.ready;
    try {
      const { longitude, latitude } = await geoPosition.current(POSITION_REQUEST);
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
    const { cacheSrv, isFreshWeather } = await this.services();
    let record: unknown;
    try {
      record = await cacheSrv.getCache('weatherData');
    } catch (error) {
      console.log('Weather record', error);
      return;
    }
    if (isFreshWeather(record, this._townName(), Date.now())) await this.getOfflineWeatherInfo(true);
    else await this.getOnlineWeatherInfo(true);
  }

  /** Shows and stores the server's answer; without one, the stored answer (once). */
  async getOnlineWeatherInfo(fallback = true): Promise<void> {
    const { cacheSrv, weatherApiProvider, parseWeatherAnswer } = await this.services();
    const town = this._townName();
    let answer: WeatherAnswer | null = null;
    try {
      answer = parseWeatherAnswer(await weatherApiProvider.fetch(town));
    } catch (error) {
      console.log('Weather', error);
    }
    if (!answer) {
      if (fallback) await this.getOfflineWeatherInfo(false);
      return;
    }
    const now = Date.now();
    this._weatherUpdatedAt.set(now);
    this.processWeatherInfo(answer);
    const record: WeatherRecord = { locationName: town, 'last-update': now, data: answer };
    // Issued in this order; the store carries them out in the same order.
    const writes = [
      cacheSrv.saveCache('weatherData', record),
      cacheSrv.saveCache('weather-locationName', town),
      cacheSrv.saveCache('weather-data', answer),
      cacheSrv.saveCache('weather-last-update', now),
    ];
    await Promise.all(writes).catch((error: unknown) => console.log('Weather not stored', error));
  }

  /** Shows the stored answer, whatever town and age; an unreadable store gets one online try. */
  async getOfflineWeatherInfo(fallback = true): Promise<void> {
    const { cacheSrv, isWeatherAnswer } = await this.services();
    let stored: unknown;
    try {
      stored = await cacheSrv.getCache('weather-data');
    } catch (error) {
      console.log('Stored weather', error);
      if (fallback) await this.getOnlineWeatherInfo(false);
      return;
    }
    if (!isWeatherAnswer(stored)) return;
    try {
      this._weatherUpdatedAt.set(await cacheSrv.getCache('weather-last-update'));
    } catch (error) {
      console.log('Stored weather time', error);
    }
    this.processWeatherInfo(stored);
  }

  /** Called once the services have come, so this screen's weather client exists. */
  processWeatherInfo(answer: WeatherAnswer): void {
    const weather = this.weatherApiProvider;
    if (!weather) return;
    answer.main.temp_f = weather.convertTempToF(answer.main.temp);
    loadStylesheet(WEATHER_ICON_STYLES);
    this._weatherInfo.set(answer);
    this._weatherIcon.set(weather.getWeatherIcon(answer.weather));
    void this.followWeatherAge();
  }

  private ageTimer: ReturnType<typeof setInterval> | undefined;

  private async followWeatherAge(): Promise<void> {
    const { weatherAgeText } = await this.services();
    const update = () => this.weatherAge.set(weatherAgeText(this._weatherUpdatedAt(), Date.now()));
    update();
    if (this.ageTimer === undefined) {
      this.ageTimer = setInterval(update, 60_000);
      this.destroyRef.onDestroy(() => clearInterval(this.ageTimer));
    }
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
