/*
 * Runs BackNavigationService with fakes for the stack, the hardware button, the menu and the
 * alert, and checks what a press of Back changes in them. setUp wires the fakes through TestBed
 * and attaches the stack, which is when the service hands over its press handler. The history is
 * the page's own, so the tests share it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackNavigationService, BackStack } from './back-navigation.service';
import { HardwareBack } from './platform/native/hardware-back';
import { OverlayService } from './platform/overlays';
import { SideMenu } from './platform/side-menu';

/** The phone's back button as its layer reports it, with what the app asked of the system. */
class FakeHardwareBack {
  /**
   * Undefined until attach calls listen, so a press is possible only after that.
   */
  press: (() => void) | undefined;
  exits = 0;
  listen(handler: () => void) {
    this.press = handler;
  }
  async exit() {
    this.exits += 1;
  }
}

/**
 * Screens run from bottom to top. Both pops change the array before they fire the event, because
 * the service reads the length in answer to it.
 */
class FakeStack extends EventTarget implements BackStack {
  constructor(public screens: string[]) {
    super();
  }
  async getLength() {
    return this.screens.length;
  }
  async pop() {
    this.screens.pop();
    this.dispatchEvent(new Event('ionNavDidChange'));
    return true;
  }
  async popTo(index: number) {
    // The index names the screen that stays on top: popTo(0) on three screens leaves one.
    this.screens.length = index + 1;
    this.dispatchEvent(new Event('ionNavDidChange'));
    return true;
  }
}

function setUp(screens: string[], state: { menuOpen?: boolean; alert?: boolean } = {}) {
  const hardware = new FakeHardwareBack();
  const calls: string[] = [];
  // Copied into variables that close and dismiss reset, so a second press finds nothing open and
  // reaches the stack.
  let menuOpen = !!state.menuOpen;
  let alert = !!state.alert;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: HardwareBack, useValue: hardware },
      {
        provide: SideMenu,
        useValue: {
          settled: async () => undefined,
          isOpen: async () => menuOpen,
          close: async () => {
            calls.push('close menu');
            menuOpen = false;
          },
        },
      },
      {
        provide: OverlayService,
        useValue: {
          topAlert: async () =>
            alert
              ? {
                  dismiss: async () => {
                    calls.push('dismiss alert');
                    alert = false;
                  },
                }
              : undefined,
        },
      },
    ],
  });
  const stack = new FakeStack(screens);
  TestBed.inject(BackNavigationService).attach(stack);
  const press = async () => {
    hardware.press!();
    // The handler's steps are promises; let them all run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { stack, hardware, calls, press };
}

describe('the phone back button', () => {
  it('pops the top screen, and leaves the app on the root screen', async () => {
    const { stack, hardware, press } = setUp(['home', 'events', 'event']);
    await press();
    expect(stack.screens).toEqual(['home', 'events']);
    await press();
    // Only 'home' is left by now, so this third press finds a length of 1 and exits instead of
    // popping.
    await press();
    expect(stack.screens).toEqual(['home']);
    expect(hardware.exits).toBe(1);
  });

  it.each([
    ['an open menu', { menuOpen: true }, 'close menu'],
    ['an open alert', { alert: true }, 'dismiss alert'],
  ])('closes %s first and keeps the screen', async (_name, state, closed) => {
    const { stack, hardware, calls, press } = setUp(['home', 'contact'], state);
    await press();
    expect([calls, stack.screens, hardware.exits]).toEqual([[closed], ['home', 'contact'], 0]);
    await press();
    expect(stack.screens).toEqual(['home']);
  });
});

describe('Back right after a tap', () => {
  it('writes the entry with the tap, and steps back from the screen once it has come', async () => {
    const { stack, hardware, press } = setUp(['home']);
    // The promise executor runs at once, so arrive is set before anything calls it.
    let arrive!: () => void;
    const pushing = new Promise<void>((resolve) => (arrive = resolve)).then(() => {
      stack.screens.push('events');
      stack.dispatchEvent(new Event('ionNavDidChange'));
      return true;
    });
    const entries = history.length;
    TestBed.inject(BackNavigationService).pushed('/events', pushing);
    // The browser's Back has an entry of the guide to step to from the tap on.
    expect([history.length - entries, location.pathname, history.state]).toEqual([
      1,
      '/events',
      { kestriaDepth: 1 },
    ]);

    // Pressed while 'home' is still the only screen: had back() not waited for the pending push,
    // it would have left the app.
    const pressed = press();
    arrive();
    await pushing;
    await pressed;
    // The turns inside press began before the screen came; these further ones let the pop finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([stack.screens, hardware.exits]).toEqual([['home'], 0]);
  });
});
