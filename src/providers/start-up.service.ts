import { EnvironmentInjector, Injectable, inject, isDevMode } from '@angular/core';
import { GuideSearchService } from './guide-search.service';
import { keepMapPack } from './map-pack/map-pack.service';
import { AnalyticsTracker } from './platform/native/analytics-tracker';
import { PushClient } from './platform/native/push-client';
import { SystemBars } from './platform/native/system-bars';
import { PhotosService } from './photos.service';
import { DevicePlatform } from './platform/device-platform';
import { PushIntakeService } from './push-intake.service';
import { SCREENS } from './navigation.service';
import { nextIdle, prefetchOrder, prefetchScreens, prefetchWanted } from './screen-prefetch';
import { ReminderTaps } from './reminder-taps.service';
import { FEEDS, sectionOfFeed } from './sections';
import { SettingsService } from './settings.service';
import { VoyaroApiProvider } from './voyaro-api.provider';
import { FeedService } from './feed';

/**
 * The start-up sequence, run once per start when the platform is ready. Nothing in it is
 * waited for, so the home screen is never held up.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly platform = inject(DevicePlatform);
  private readonly settings = inject(SettingsService);
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly feeds = inject(FeedService);
  private readonly photosService = inject(PhotosService);
  private readonly systemBars = inject(SystemBars);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly push = inject(PushClient);
  private readonly injector = inject(EnvironmentInjector);
  private readonly intake = inject(PushIntakeService);
  private readonly guideSearch = inject(GuideSearchService);
  private readonly screens = inject(SCREENS, { optional: true });
  private _started = false;

  run(): void {
    if (this._started) return;
    this._started = true;
    if (this.platform.isNative()) {
      void this.systemBars.followColourScheme();
      this.injector.get(ReminderTaps).start();
    }
    // Their ids may come from config.json; the downloads wait for it themselves.
    void this.settings.ready.then(() => {
      // On a phone the push service's client; in the web build its stand-in (see PushClient).
      this.initOneSignal();
      if (this.platform.isNative()) this.initGoogleAnalytic();
    });
    this.photosService.createDatabase().catch((error: unknown) => console.log('createDatabase', error));
    // The search index is built from what the downloads leave in memory, not from each as it lands.
    const feeds = this.downloadFeeds();
    this.guideSearch.start(feeds);
    // The map pack after the feeds: the first screens need those first.
    void feeds.then(() => keepMapPack(this.injector));
    // The screens' code after the first feeds, so it never competes with them; never ahead of a
    // tap where the traveller asked the browser to save data.
    const screens = this.screens;
    if (screens && prefetchWanted())
      void feeds.catch(() => undefined).then(() => prefetchScreens(prefetchOrder(screens), nextIdle));
    // The offline worker and its update offer load after the start; only the web build has them.
    void import('./app-update.service')
      .then(({ startOfflineWorker }) =>
        startOfflineWorker(this.injector, !isDevMode() && !this.platform.isNative()).watch(),
      )
      .catch((error: unknown) => console.log('Update check', error));
  }

  /**
   * Every feed once, all in flight together. A feed with a bookmark kind prunes it against the
   * list the server sent; when the download fails the stored copy answers and prunes nothing.
   */
  downloadFeeds(): Promise<void[]> {
    return Promise.all(
      FEEDS.map(async (feed) => {
        let fresh: unknown[] | null;
        try {
          fresh = await this.voyaroApi.fetchDataFromServer(feed, { fallBack: false });
        } catch (error) {
          console.log('Start-up download failed', feed.path, error);
          await this.feeds
            .feed(feed)
            .fromStore()
            .catch(() => null);
          return;
        }
        const kind = sectionOfFeed(feed.path)?.bookmark?.kind;
        if (kind && fresh) await this.voyaroApi.removeInvalidBookmark({ [kind]: fresh });
      }),
    );
  }

  initGoogleAnalytic(): void {
    const id = this.settings.settings.analyticsTrackingId;
    if (!id) return;
    this.analytics
      .startTrackerWithId(id)
      .then(() => this.analytics.trackView('VoyaroApp'))
      .catch((error: unknown) => console.log('Error starting GoogleAnalytics', error));
  }

  initOneSignal(): void {
    const { pushAppId, pushSenderId } = this.settings.settings;
    this.push
      .start(
        pushAppId,
        pushSenderId,
        (payload) => void this.intake.received(payload),
        (payload) => this.intake.opened(payload),
      )
      .catch((error: unknown) => console.log('Push service not started', error));
  }
}
