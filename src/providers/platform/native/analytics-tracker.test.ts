/*
 * Checks the start and the single screen view of the analytics with a fake script loader, so no
 * tag script is fetched. The commands pushed to the window's queue are read back through that
 * fake. A start has to come before a view, and repeated starts with success share one load.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeTagScript } from '../../../../testing/fake-capacitor-plugins';
import { SettingsService } from '../../settings.service';
import { AnalyticsTracker, SCRIPT_LOADER } from './analytics-tracker';

describe('AnalyticsTracker', () => {
  // The tracker reuses a queue it finds on the window, so commands left from one test would show
  // up in the next.
  afterEach(() => {
    delete (window as { dataLayer?: unknown }).dataLayer;
    delete (window as { gtag?: unknown }).gtag;
  });

  function tracker() {
    const script = new FakeTagScript(window as { dataLayer?: unknown[] });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SCRIPT_LOADER, useValue: script },
        {
          provide: SettingsService,
          useValue: { settings: { analyticsScriptUrl: 'https://tags.test/gtag/js' } },
        },
      ],
    });
    return { analytics: TestBed.inject(AnalyticsTracker), script };
  }

  it('loads the tag script once for its id and records the one view, no automatic page view', async () => {
    const { analytics, script } = tracker();
    // The second call comes before the first has finished and gets the same stored promise, hence
    // one address and one 'config' command.
    await Promise.all([
      analytics.startTrackerWithId('G-KESTRIA1'),
      analytics.startTrackerWithId('G-KESTRIA1'),
    ]);
    await analytics.trackView('VoyaroApp');
    expect(script.loaded).toEqual(['https://tags.test/gtag/js?id=G-KESTRIA1']);
    expect(script.commands.map((c) => c[0])).toEqual(['js', 'config', 'event']);
    // The 'js' command is left out of this comparison because it carries the current date.
    expect(script.commands.slice(1)).toEqual([
      ['config', 'G-KESTRIA1', { send_page_view: false }],
      ['event', 'screen_view', { screen_name: 'VoyaroApp' }],
    ]);
  });

  it('without an id loads nothing, and a view before a start fails', async () => {
    const { analytics, script } = tracker();
    await expect(analytics.startTrackerWithId('')).rejects.toThrow(/No analytics id/);
    // The refused start above stored no promise, so the view still finds the tracker not started.
    await expect(analytics.trackView('VoyaroApp')).rejects.toThrow(/not started/);
    expect(script.loaded).toEqual([]);
  });

  it('a script that does not load fails the start, and the next start tries again', async () => {
    const { analytics, script } = tracker();
    script.fail = true;
    await expect(analytics.startTrackerWithId('G-KESTRIA1')).rejects.toThrow(/not loaded/);
    // A failed start clears the stored promise. If it were kept, this second call would return the
    // old rejection without trying the loader again.
    script.fail = false;
    await analytics.startTrackerWithId('G-KESTRIA1');
    expect(script.loaded).toHaveLength(1);
  });
});
