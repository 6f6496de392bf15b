/*
 * Plays back-button presses through a fake of Ionic's event source and counts exits on a fake app
 * plugin. The helper takes the platform name and derives from it whether the app is native, which
 * decides if the service subscribes and if leaving reaches the plugin.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { FakeAppPlugin, FakeBackButtonEvents } from '../../../../testing/fake-back-button';
import { DevicePlatform } from '../device-platform';
import { HardwareBack, NATIVE_APP } from './hardware-back';

describe('HardwareBack', () => {
  function hardwareBack(platform: 'android' | 'ios' | 'web') {
    const events = new FakeBackButtonEvents();
    const app = new FakeAppPlugin(platform);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Platform, useValue: { backButton: events } },
        { provide: DevicePlatform, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: NATIVE_APP, useValue: app },
      ],
    });
    return { back: TestBed.inject(HardwareBack), events, app };
  }

  it('hands each press to the handler, and leaves the app on Android', async () => {
    const { back, events, app } = hardwareBack('android');
    let presses = 0;
    back.listen(() => presses++);
    // A press is awaited so that its handlers have run before the counts are compared.
    await events.press();
    await events.press();
    await back.exit();
    expect([presses, app.exits]).toEqual([2, 1]);
  });

  it('leaves a press to an open menu or dialog, which Ionic closes first', async () => {
    const { back, events } = hardwareBack('android');
    const seen: string[] = [];
    back.listen(() => seen.push('stack'));
    // Priority 99 stands above the service's 0, so the first press goes to the menu and stops
    // there. Once the menu has unsubscribed, the second press reaches the stack handler, which
    // gives 'menu' then 'stack'.
    const menu = events.subscribeWithPriority(99, () => void seen.push('menu'));
    await events.press();
    menu.unsubscribe();
    await events.press();
    expect(seen).toEqual(['menu', 'stack']);
  });

  it('in a browser listens to nothing and leaving does nothing', async () => {
    const { back, events, app } = hardwareBack('web');
    let presses = 0;
    back.listen(() => presses++);
    // Nothing was subscribed, since listening returns early when the platform is not native, so
    // the press finds no handler. Leaving then resolves at once without calling the plugin.
    await events.press();
    await back.exit();
    expect([presses, app.exits]).toEqual([0, 0]);
  });
});
