import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { caretDown, ellipsisVertical } from 'ionicons/icons';
import { SettingsPage } from '../screens';
import { SlideRecord, SlideshowComponent } from '../../components/slideshow.component';
import { DataUtilityProvider } from '../../providers/data-utility.provider';
import { NavigationService, ScreenRef } from '../../providers/navigation.service';
import { SystemBars } from '../../providers/native/system-bars';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { PREF_TEMP_UNIT, PreferencesService } from '../../providers/preferences.service';
import { SettingsService } from '../../providers/settings.service';
import { VoyaroApiProvider } from '../../providers/voyaro-api.provider';
import { HOME_TILES } from './home-tiles';
import { SlideItem, buildSlides } from './home-slides';

/** The members of a weather answer the overlay shows. */
export interface WeatherAnswer {
  id?: number;
  name?: string;
  weather?: { id?: number; description?: string }[];
  main?: { temp?: number; temp_f?: number };
}

@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    SlideshowComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly dataUtility = inject(DataUtilityProvider);
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly preferencesService = inject(PreferencesService);
  private readonly navigation = inject(NavigationService);
  private readonly settings = inject(SettingsService).settings;
  private readonly systemBars = inject(SystemBars);
  private readonly browser = inject(SystemBrowser);

  protected readonly tiles = HOME_TILES;

  readonly _slides = signal<SlideRecord[]>([]);
  _pictureItems: SlideItem[] | null = null;
  readonly _temperatureUnit = signal('C');
  readonly _weatherInfo = signal<WeatherAnswer | undefined>(undefined);
  readonly _weatherIcon = signal('');
  readonly slides = viewChild(SlideshowComponent);

  constructor() {
    addIcons({ more: ellipsisVertical, 'arrow-dropdown': caretDown });
    void this.platform.ready().then(() => this.systemBars.hideSplash());
  }

  ngOnInit(): void {
    console.log('HomePage loaded');
  }

  ionViewWillEnter(): void {
    void this.platform.ready().then(() => this.updateHomeInformation());
  }

  ionViewDidLeave(): void {
    this.slides()?.stopAutoPlay();
  }

  async updateHomeInformation(): Promise<void> {
    this.updateSlideShow();
    const unit = await this.preferencesService._getPreference(PREF_TEMP_UNIT).catch(() => null);
    this._temperatureUnit.set(unit === 'F' ? 'F' : 'C');
    // The position and weather update joins here with the weather feature.
  }

  updateSlideShow(): void {
    void this.dataUtility
      .retrieveData('/slideshow-home-export', 'slideshow-home-export', '')
      .then((items) => {
        this._pictureItems = Array.isArray(items) ? (items as SlideItem[]) : null;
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

  /** The temperature as computed, in its shortest decimal form, with the unit letter. */
  protected temperature(): string {
    const main = this._weatherInfo()?.main;
    const value = this._temperatureUnit() === 'F' ? main?.temp_f : main?.temp;
    return `${value ?? ''}°${this._temperatureUnit()}`;
  }

  protected openPage(screen: ScreenRef): Promise<void> {
    return this.navigation.push(screen);
  }

  protected openSettings(): Promise<void> {
    return this.navigation.push(SettingsPage);
  }

  protected openWeatherWebsite(): void {
    const id = this._weatherInfo()?.id;
    this.browser
      .open(`${this.settings.openWeatherMapUrl}/city/${id}`)
      .catch((error: unknown) => console.log('Weather page', error));
  }
}
