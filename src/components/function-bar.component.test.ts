/*
 * Mounts the bar in a small host screen whose signals feed its inputs and whose array collects the
 * codes it emits. A stub navigation stack records the pages set as root, so a test can tell
 * reporting a tap from going home. Tests change a signal, wait for whenStable because rendering is
 * scheduled without zones, and then read the DOM again.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NavStack } from '../providers/navigation.service';
import { HOME_SCREEN, NavigationService } from '../providers/navigation.service';
import { FunctionBarComponent, SelectionCode } from './function-bar.component';

@Component({
  imports: [FunctionBarComponent],
  template: `<functionBar
    [bartype]="type()"
    [hasBookmark]="marked()"
    [barColor]="colour()"
    (onSelect)="codes.push($event)"
  />`,
})
class HostScreen {
  /**
   * Starting as type 2 gives three buttons, which the tests address by position: 0 home, 1 share,
   * 2 heart.
   */
  readonly type = signal<1 | 2 | 3>(2);
  readonly marked = signal(false);
  readonly colour = signal('events');
  /**
   * A plain array in order of emission; nothing in the template reads it, so it needs no signal.
   */
  readonly codes: SelectionCode[] = [];
}

// Ionic's proxies set `name` as a property, not an attribute.
const iconName = (icon: Element | null) => (icon as { name?: string } | null)?.name;

/** The app's home screen, as the app provides it. */
@Component({ template: '' })
class HomeScreen {}

/** The navigation stack is the platform's element; here a stand-in records what the bar asks of it. */
function setUp() {
  const roots: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: HOME_SCREEN, useValue: HomeScreen }],
  });
  // Attached before the bar is created, so a tap on home already has a stack to act on. The cast
  // is needed because the stub has setRoot alone.
  TestBed.inject(NavigationService).attach({
    setRoot: async (page: unknown) => {
      roots.push(page);
      return true;
    },
  } as unknown as NavStack);
  const fixture = TestBed.createComponent(HostScreen);
  fixture.detectChanges();
  // Queries afresh on each call, since a change of bar type removes and creates buttons.
  const buttons = () => Array.from(fixture.nativeElement.querySelectorAll('ion-button')) as HTMLElement[];
  return { fixture, host: fixture.componentInstance, roots, buttons };
}

describe('FunctionBarComponent', () => {
  it.each([
    [1, ['home']],
    [2, ['home', 'share-social', 'heart-outline']],
    [3, ['home']],
  ] as const)('bar type %i shows %j', async (type, icons) => {
    const { fixture, host, buttons } = setUp();
    host.type.set(type);
    await fixture.whenStable();
    // Types 1 and 3 look the same here; they differ in whether home emits a code.
    expect(buttons().map((b) => iconName(b.querySelector('ion-icon')))).toEqual(icons);
  });

  it('reports share and bookmark taps, and home before going home', async () => {
    const { fixture, host, roots, buttons } = setUp();
    buttons()[1].click();
    buttons()[2].click();
    buttons()[2].click();
    // The host never changes its bookmark state here, yet the second heart tap gives '4' again:
    // the code means a tap, not a new state.
    expect(host.codes).toEqual(['1', '4', '4']);
    buttons()[0].click();
    // Going home is asynchronous, so the recorded root is read only after the wait.
    await fixture.whenStable();
    expect(host.codes).toEqual(['1', '4', '4', '0']);
    expect(roots).toEqual([HomeScreen]);
  });

  it('goes home without a code on bar type 3', async () => {
    const { fixture, host, roots, buttons } = setUp();
    host.type.set(3);
    await fixture.whenStable();
    buttons()[0].click();
    await fixture.whenStable();
    expect(host.codes).toEqual([]);
    expect(roots).toEqual([HomeScreen]);
  });

  it('follows the bookmark state with the heart and the colour with the toolbar', async () => {
    const { fixture, host } = setUp();
    // The heart is the third icon of bar type 2, after home and share.
    const heart = () => iconName(fixture.nativeElement.querySelectorAll('ion-icon')[2]);
    const toolbar = () => fixture.nativeElement.querySelector('ion-toolbar') as HTMLElement;
    expect(heart()).toBe('heart-outline');
    host.marked.set(true);
    await fixture.whenStable();
    expect(heart()).toBe('heart');
    expect(toolbar().classList).toContain('ion-color-events');
    host.colour.set('');
    await fixture.whenStable();
    expect(toolbar().classList).toContain('plain-bar');
  });

  it("says the heart's change after a tap on it, and not the state read as the screen opens", async () => {
    const { fixture, host, buttons } = setUp();
    const said = () =>
      (fixture.nativeElement.querySelector('[role="status"]') as HTMLElement).textContent!.trim();
    // The screen reads the store as it opens: the heart fills with no tap.
    host.marked.set(true);
    await fixture.whenStable();
    expect(said()).toBe('');
    buttons()[2].click();
    // The host does not act on code '4', so the test plays the screen's part and changes the state
    // itself after the tap.
    host.marked.set(false);
    await fixture.whenStable();
    expect(said()).toBe('Bookmark removed');
    buttons()[2].click();
    host.marked.set(true);
    await fixture.whenStable();
    expect(said()).toBe('Bookmarked');
  });
});
