import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonNav,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular/standalone';
import { HomePage } from '../pages/home/home.page';
import { FEEDS } from '../providers/feeds';
import { NavigationService } from '../providers/navigation.service';
import { AnalyticsTracker } from '../providers/native/analytics-tracker';
import { PushClient } from '../providers/native/push-client';
import { SystemBars } from '../providers/native/system-bars';
import { PhotosService } from '../providers/photos.service';
import { SettingsService } from '../providers/settings.service';
import { VoyaroApiProvider } from '../providers/voyaro-api.provider';
import { MenuEntry, menuPages } from './menu-pages';

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonMenuToggle,
    IonNav,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly settings = inject(SettingsService).settings;
  private readonly navigation = inject(NavigationService);
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly photosService = inject(PhotosService);
  private readonly systemBars = inject(SystemBars);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly push = inject(PushClient);

  readonly rootPage = HomePage;
  readonly pages: MenuEntry[] = menuPages(this.settings.developerUrl);
  private readonly navRef = viewChild.required(IonNav);

  constructor() {
    this.initializeApp();
  }

  get nav(): IonNav {
    return this.navRef();
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.navRef());
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.startUp());
  }

  /** Runs once per start; nothing here is waited for, so the home screen is never held up. */
  startUp(): void {
    if (Capacitor.isNativePlatform()) {
      void this.systemBars.styleDefault();
      this.initOneSignal();
      this.initGoogleAnalytic();
    }
    this.photosService.createDatabase().catch((error: unknown) => console.log('createDatabase', error));
    for (const feed of FEEDS) {
      this.voyaroApi
        .fetchDataFromServer(feed.path, feed.memoryKey)
        .then((items) => {
          const kind = feed.bookmarkKind;
          if (kind) void this.voyaroApi.removeInvalidBookmark({ [kind]: items });
        })
        .catch((error: unknown) => console.log('Start-up download failed', feed.path, error));
    }
  }

  isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (!entry.component && entry.url) {
      window.open(entry.url, '_self');
      return;
    }
    if (entry.component) await this.navigation.push(entry.component);
  }

  initGoogleAnalytic(): void {
    const id = this.settings.analyticsTrackingId;
    if (!id) return;
    this.analytics
      .startTrackerWithId(id)
      .then(() => this.analytics.trackView('VoyaroApp'))
      .catch((error: unknown) => console.log('Error starting GoogleAnalytics', error));
  }

  initOneSignal(): void {
    // Message intake and the inbox come with the push feature; for now the client is started only.
    this.push.start(
      this.settings.pushAppId,
      this.settings.pushSenderId,
      (n) => console.log('Push received', n),
      (n) => console.log('Push opened', n),
    );
  }
}
