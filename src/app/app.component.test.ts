/*
 * Checks that the component's two start-up methods pass the configured ids on to the push and
 * analytics providers. Both fakes append to one shared list, so the order of calls across the two
 * services can be compared.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { provideScreens } from '../../testing/screens';
import { AnalyticsTracker } from '../providers/platform/native/analytics-tracker';
import { PushClient } from '../providers/platform/native/push-client';
import { SettingsService } from '../providers/settings.service';
import { AppComponent } from './app.component';

describe('AppComponent start-up members', () => {
  let calls: unknown[][];

  beforeEach(() => {
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideScreens(),
        // The start-up sequence itself never runs here: the platform is never ready.
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        {
          provide: PushClient,
          useValue: {
            // Only the first two arguments are kept, so anything passed after the ids stays out of
            // the exact comparison.
            start: async (...args: unknown[]) => (calls.push(['push', ...args.slice(0, 2)]), true),
          },
        },
        {
          provide: AnalyticsTracker,
          useValue: {
            startTrackerWithId: async (id: string) => void calls.push(['tracker', id]),
            trackView: async (name: string) => void calls.push(['view', name]),
          },
        },
      ],
    });
    TestBed.inject(SettingsService).use({
      pushAppId: 'app-1',
      pushSenderId: '123',
      analyticsTrackingId: 'G-1',
    });
  });

  it('initOneSignal starts the push service with its ids; initGoogleAnalytic records the one view "VoyaroApp"', async () => {
    // Built with new inside an injection context: its inject() calls resolve, but no template is
    // drawn and ngAfterViewInit does not run.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    await app.initOneSignal();
    expect(calls).toEqual([['push', 'app-1', '123']]);
    await app.initGoogleAnalytic();
    // The component does not await the sequence's own analytics call, so the entries may arrive
    // after its promise resolves.
    await vi.waitFor(() =>
      expect(calls.slice(1)).toEqual([
        ['tracker', 'G-1'],
        ['view', 'VoyaroApp'],
      ]),
    );
  });
});
