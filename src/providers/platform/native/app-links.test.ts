/*
 * Drives AppLinks with a fake app plugin to check which links reach the app's handler, and loads
 * the real plugin module once to check the default factory. The launch link has to be asked for
 * before links arrive, because AppLinks recognises the repeat by the address it stored then.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeAppPlugin } from '../../../../testing/fake-back-button';
import { DevicePlatform } from '../device-platform';
import { AppLinks, NATIVE_APP_LINKS } from './app-links';

function appLinks(platform: 'android' | 'ios' | 'web', launch?: string) {
  const app = new FakeAppPlugin(platform);
  app.launch = launch;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DevicePlatform, useValue: { isNative: () => platform !== 'web' } },
      { provide: NATIVE_APP_LINKS, useValue: app },
    ],
  });
  return { links: TestBed.inject(AppLinks), app };
}

describe('AppLinks', () => {
  it('answers the launch link once, and hands on every later one; the launch link again is no new one', async () => {
    const { links, app } = appLinks('ios', 'https://guide.example/events/12');
    expect(await links.launchUrl()).toBe('https://guide.example/events/12');
    const opened: string[] = [];
    links.listen((url) => opened.push(url));
    // listen() returns before the plugin's addListener promise settles, so one microtask turn
    // passes before links are sent.
    await Promise.resolve();
    // iOS reports the cold start's link as an open event too.
    app.openUrl('https://guide.example/events/12');
    app.openUrl('https://guide.example/attractions/3');
    // The first repeat cleared the stored launch link, so the same address now counts as a new
    // link and reaches the handler.
    app.openUrl('https://guide.example/events/12');
    expect(opened).toEqual(['https://guide.example/attractions/3', 'https://guide.example/events/12']);
  });

  it('has no launch link without one, and nothing at all in a browser', async () => {
    expect(await appLinks('android').links.launchUrl()).toBeNull();
    // TestBed refuses new providers once something has been injected, so the second platform needs
    // a fresh one.
    TestBed.resetTestingModule();
    const { links, app } = appLinks('web', 'https://guide.example/events/12');
    const opened: string[] = [];
    links.listen((url) => opened.push(url));
    app.openUrl('https://guide.example/events/12');
    // The fake does hold a launch link here; the platform check in both methods keeps it from
    // getting through.
    expect([await links.launchUrl(), opened]).toEqual([null, []]);
  });
});

describe('the app plugin as loaded on first use', () => {
  it('answers through the real plugin module instead of resolving with the plugin itself', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // A promise resolved with the plugin's proxy would ask it for `then`, which no platform has.
    const handle = await TestBed.inject(NATIVE_APP_LINKS).addListener('appUrlOpen', () => undefined);
    expect(typeof (handle as { remove?: unknown }).remove).toBe('function');
  });
});
