/*
 * Tests NavigationService and screenHeading against hand-made stacks. Each service case attaches a
 * stack before it navigates, then checks which steps reached it and what the service says is open.
 * The first suite records calls or holds them unfinished, to see how pushes and pops overlap. The
 * second keeps a working list of views and uses deferred promises for screen code, so a case
 * decides when code arrives or fails relative to the loading frame. The last suite is a plain
 * table of headings.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LoadingFrameParams, NavStack, ScreenRegistry } from './navigation.service';
import { HOME_SCREEN, LOADING_FRAME, NavigationService, SCREENS, lazyScreen } from './navigation.service';
import { CONNECTION_LOST } from './connection-check';
import { screenHeading } from './screen-heading';
import { SECTIONS } from './sections';

/**
 * The empty components serve only as identities to compare; no case renders them.
 */
@Component({ template: '' })
class Screen {}

@Component({ template: '' })
class Home {}

/**
 * Builds the service over a stack that only records. Its steps resolve to the new length of
 * `calls`, never to the `false` with which a later case refuses a push.
 */
function setUp() {
  const calls: [string, unknown, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: HOME_SCREEN, useValue: Home }],
  });
  const navigation = TestBed.inject(NavigationService);
  navigation.attach({
    push: async (page: unknown, params: unknown) => calls.push(['push', page, params]),
    setRoot: async (page: unknown, params: unknown) => calls.push(['setRoot', page, params]),
  } as unknown as NavStack);
  return { navigation, calls };
}

describe('NavigationService', () => {
  it('loads a lazy screen and hands it the navigation parameters', async () => {
    const { navigation, calls } = setUp();
    await navigation.push(
      lazyScreen(async () => Screen),
      { item: { nid: '7' } },
    );
    await navigation.push(lazyScreen(async () => Screen));
    expect(calls).toEqual([
      ['push', Screen, { item: { nid: '7' } }],
      ['push', Screen, undefined],
    ]);
  });

  it('drops a push asked for while a push or pop is under way, never a pop', async () => {
    const moves: { name: string; done: () => void }[] = [];
    // Makes a stack method that notes its name and stays pending until the case calls `done`, so
    // the service can be watched in the middle of a move.
    const move = (name: string) => () => new Promise<void>((done) => moves.push({ name, done }));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const navigation = TestBed.inject(NavigationService);
    navigation.attach({
      push: move('push'),
      pop: move('pop'),
      setRoot: move('setRoot'),
    } as unknown as NavStack);
    // A timer fires after the promise callbacks already queued, so by then a lazy loader that
    // answers at once has handed its screen to the stack.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    // A double tap: the second push comes while the first screen's code loads or slides in.
    const first = navigation.push(
      lazyScreen(async () => Screen),
      { item: { nid: '7' } },
    );
    void navigation.push(
      lazyScreen(async () => Screen),
      { item: { nid: '7' } },
    );
    await settle();
    // The second push came while the first one's code was loading; this third comes while the
    // stack itself is still moving. Both must be dropped, which leaves one entry in `moves`.
    void navigation.push(Screen);
    expect(moves.map((m) => m.name)).toEqual(['push']);
    moves[0].done();
    await first;

    // Back twice pops twice; a tap while they run opens nothing.
    const pops = [navigation.pop(), navigation.pop()];
    void navigation.push(Screen);
    await settle();
    expect(moves.map((m) => m.name)).toEqual(['push', 'pop', 'pop']);
    moves[1].done();
    moves[2].done();
    await Promise.all(pops);

    // Once the stack stands, the next tap opens its screen.
    void navigation.push(Screen);
    await settle();
    // The fourth move is left pending: it is enough that the stack was asked for it.
    expect(moves.map((m) => m.name)).toEqual(['push', 'pop', 'pop', 'push']);
  });

  it('goes home to the screen the app provides, as the new root', async () => {
    const { navigation, calls } = setUp();
    await navigation.goHome();
    expect(calls).toEqual([['setRoot', Home, undefined]]);
  });

  it('knows what stands on the stack: pushes, a refused push, a new root and steps back it is told of', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: HOME_SCREEN, useValue: Home }],
    });
    const navigation = TestBed.inject(NavigationService);
    // Read at each push, so changing it halfway makes only the later pushes fail.
    let accept = true;
    navigation.attach({
      push: async () => accept,
      setRoot: async () => true,
    } as unknown as NavStack);
    // Two separate references over the same component. The lists expected below hold these
    // references, so the service must remember what it was given and not the component that was
    // loaded.
    const list = lazyScreen(async () => Screen);
    const detail = lazyScreen(async () => Screen);
    // Home counts as the bottom screen before anything has been pushed or set.
    expect(navigation.screens()).toEqual([Home]);

    await navigation.push(list);
    await navigation.push(detail);
    expect(navigation.screens()).toEqual([Home, list, detail]);
    // A push the stack turns down (one already under way) leaves nothing behind.
    accept = false;
    await navigation.push(detail);
    expect(navigation.screens()).toEqual([Home, list, detail]);

    // The argument is how many screens remain, counted from the bottom: three become two, and the
    // detail goes.
    navigation.trimTo(2);
    expect(navigation.screens()).toEqual([Home, list]);
    // A number above the current count changes nothing.
    navigation.trimTo(5);
    expect(navigation.screens()).toEqual([Home, list]);

    await navigation.setRoot(list);
    expect(navigation.screens()).toEqual([list]);
  });
});

@Component({ selector: 'test-frame', template: '' })
class Frame {}

@Component({ selector: 'test-other', template: '' })
class Other {}

/** A stack of views as `ion-nav` keeps them, each step logged. */
function fakeStack() {
  // Home holds index 0, so the first pushed view stands at index 1 in the logs below.
  const views: { component: unknown; params?: unknown }[] = [{ component: Home }];
  const log: string[] = [];
  const name = (component: unknown) =>
    component === Frame ? 'Frame' : component === Screen ? 'Screen' : component === Other ? 'Other' : 'Home';
  const nav = {
    push: async (component: unknown, params?: unknown) => {
      views.push({ component, params });
      log.push(`push ${name(component)}`);
      return true;
    },
    // Views from `index` upwards move up by one: with Home and Frame, inserting Screen at 1 leaves
    // Frame at 2.
    insert: async (index: number, component: unknown, params?: unknown) => {
      views.splice(index, 0, { component, params });
      log.push(`insert ${name(component)} at ${index}`);
      return true;
    },
    removeIndex: async (index: number, count = 1) => {
      // The splice inside the template does the removal itself, and its result supplies the names
      // logged.
      log.push(`remove ${views.splice(index, count).map((view) => name(view.component))} at ${index}`);
      return true;
    },
    pop: async () => {
      log.push(`pop ${name(views.pop()!.component)}`);
      return true;
    },
    // Leaves `views` and `log` untouched, so this stack cannot show the effect of a new root.
    setRoot: async () => true,
    getLength: async () => views.length,
    getByIndex: async (index: number) => views[index],
  };
  return { nav, views, log };
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('NavigationService, a screen tapped before its code has come', () => {
  function framedSetUp() {
    // The answer to each request for the Events list's code while `again` is empty. Once settled
    // it stays settled, so a later request gets the same result.
    const code = deferred<typeof Screen>();
    // Asked for again ("Try again"): the next of these, else the first answer.
    const again: ReturnType<typeof deferred<typeof Screen>>[] = [];
    const aboutCode = deferred<typeof Other>();
    // An object and not a plain boolean, so that a case can change the answer after the service
    // has been set up.
    const connection = { lost: false };
    // The sections are spread first, so the `events` and `aboutKestria` entries below replace the
    // ones that load at once.
    const registry = {
      ...Object.fromEntries(
        SECTIONS.map((row) => [
          row.id,
          { list: lazyScreen(async () => Screen), detail: lazyScreen(async () => Screen) },
        ]),
      ),
      events: {
        list: lazyScreen(() => (again.shift() ?? code).promise),
        detail: lazyScreen(async () => Screen),
      },
      aboutKestria: { list: lazyScreen(() => aboutCode.promise), detail: lazyScreen(async () => Screen) },
      settings: lazyScreen(async () => Screen),
      search: Screen,
    };
    // Cases push this very object: a heading is found through the registry's own references, and a
    // new `lazyScreen` would have none.
    const events = registry.events;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: HOME_SCREEN, useValue: Home },
        { provide: SCREENS, useValue: registry },
        { provide: LOADING_FRAME, useValue: Frame },
        { provide: CONNECTION_LOST, useValue: async () => connection.lost },
      ],
    });
    const navigation = TestBed.inject(NavigationService);
    // The frame is due at once, so one `settle` is enough to see it. Cases that need the code or
    // its failure to come first raise this to 1000.
    navigation.frameDelayMs = 0;
    const stack = fakeStack();
    navigation.attach(stack.nav as unknown as NavStack);
    return { navigation, code, again, connection, aboutCode, events, registry, ...stack };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('shows the frame with the tap, then puts the screen in its place with the parameters', async () => {
    const { navigation, code, events, views, log } = framedSetUp();
    const pushed = navigation.push(events.list, { category: 'Music' });
    await settle();
    expect(views.map((view) => view.component)).toEqual([Home, Frame]);
    const frame = views[1].params as LoadingFrameParams;
    expect(frame.heading).toEqual({ title: 'Events', colour: 'events', menu: true });
    // An empty status means that nothing has failed so far.
    expect(frame.failure.status()).toBe('');
    // The service lists the screen asked for, not the frame standing in for it.
    expect(navigation.screens()).toEqual([Home, events.list]);
    // The tile tapped again under the frame opens nothing more.
    await navigation.push(events.list, { category: 'Music' });

    code.resolve(Screen);
    await pushed;
    expect(views).toEqual([{ component: Home }, { component: Screen, params: { category: 'Music' } }]);
    // The screen goes in at 1, beneath the frame, which moves to 2 and is removed only then. In
    // the other order Home would be on top for a moment.
    expect(log).toEqual(['push Frame', 'insert Screen at 1', 'remove Frame at 2']);
    // Its code is at hand now: the next tap pushes the screen itself.
    await navigation.push(events.list);
    expect(log.at(-1)).toBe('push Screen');
  });

  it('opens the screen itself, with no frame, when its code comes within a moment', async () => {
    const { navigation, code, events, views, log } = framedSetUp();
    navigation.frameDelayMs = 1000;
    const pushed = navigation.push(events.list);
    // Resolved straight after the push, well inside the 1000 ms, so the frame never becomes due.
    code.resolve(Screen);
    await pushed;
    expect(views.map((view) => view.component)).toEqual([Home, Screen]);
    expect(log).toEqual(['push Screen']);
  });

  it('lets the menu open another screen meanwhile; the frame is swapped beneath it', async () => {
    const { navigation, code, events, registry, views, log } = framedSetUp();
    const pushed = navigation.push(events.list);
    await settle();
    await navigation.push(registry.search);
    code.resolve(Screen);
    await pushed;
    expect(views.map((view) => view.component)).toEqual([Home, Screen, Screen]);
    // Both screens are the same component here, so the log is what proves the swap happened at
    // index 1, under Search, and not at the top.
    expect(log).toEqual(['push Frame', 'push Screen', 'insert Screen at 1', 'remove Frame at 2']);
  });

  it('swaps two frames whose code comes at once each for its own screen', async () => {
    const { navigation, code, aboutCode, events, registry, views, log } = framedSetUp();
    const first = navigation.push(events.list);
    await settle();
    const second = navigation.push(registry.aboutKestria.list);
    await settle();
    // Both codes arrive in the same turn, so the two swaps compete for the stack.
    code.resolve(Screen);
    aboutCode.resolve(Other);
    await Promise.all([first, second]);
    expect(views.map((view) => view.component)).toEqual([Home, Screen, Other]);
    // The swaps run one after the other. The first turns Home, Frame, Frame into Home, Screen,
    // Frame; the second then finds its frame at 2 and removes it at 3. Interleaved steps would
    // shift the indexes under each other.
    expect(log).toEqual([
      'push Frame',
      'push Frame',
      'insert Screen at 1',
      'remove Frame at 2',
      'insert Other at 2',
      'remove Frame at 3',
    ]);
  });

  it('puts nothing on the stack for a frame left before the code came', async () => {
    const { navigation, code, events, nav, views, log } = framedSetUp();
    const pushed = navigation.push(events.list);
    await settle();
    // The step back is made on the stack itself, not through the service, which has to find out
    // that its frame is gone before it inserts anything.
    await nav.pop();
    code.resolve(Screen);
    await pushed;
    expect(views.map((view) => view.component)).toEqual([Home]);
    expect(log).toEqual(['push Frame', 'pop Frame']);
  });

  it('takes the frame away and reports the failure when the code cannot load', async () => {
    const { navigation, code, events, views, log } = framedSetUp();
    const pushed = navigation.push(events.list);
    await settle();
    const gone = new Error('Failed to fetch dynamically imported module: chunk-X.js');
    code.reject(gone);
    // `connection.lost` is false here, so the failure is not put down to the connection: the
    // caller receives the very same error and no frame stays behind.
    await expect(pushed).rejects.toBe(gone);
    expect(views.map((view) => view.component)).toEqual([Home]);
    expect(log).toEqual(['push Frame', 'remove Frame at 1']);
  });

  it('shows the frame saying why when the code is refused at once for want of a connection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigation, code, connection, events, views, log } = framedSetUp();
    navigation.frameDelayMs = 1000;
    connection.lost = true;
    // Rejected before the push, so the failure is there long before the frame's 1000 ms are over.
    // The frame appears because of the failure, not the delay.
    code.reject(new TypeError('Failed to fetch dynamically imported module: chunk-X.js'));
    await navigation.push(events.list);
    expect(views.map((view) => view.component)).toEqual([Home, Frame]);
    expect((views[1]!.params as LoadingFrameParams).failure.status()).toBe('failed');
    expect(log).toEqual(['push Frame']);
  });

  it('keeps the frame saying why when the code cannot come for want of a connection; Try again brings the screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigation, code, again, connection, events, views, log } = framedSetUp();
    connection.lost = true;
    const pushed = navigation.push(events.list, { item: 'x' });
    await settle();
    code.reject(new TypeError('Failed to fetch dynamically imported module: chunk-X.js'));
    // The push resolves although the code failed: with the connection lost, the frame reports the
    // failure instead of the caller.
    await pushed;
    const frame = views[1]!.params as LoadingFrameParams;
    expect(views.map((view) => view.component)).toEqual([Home, Frame]);
    expect(frame.failure.status()).toBe('failed');
    // Try again, still without a connection: the frame stays and says so again.
    const second = deferred<typeof Screen>();
    // Queued before `retry`, because the loader takes its answer when it is called. With an empty
    // queue it would return the first promise, already rejected.
    again.push(second);
    frame.failure.retry();
    // The old failure is cleared as soon as the retry starts, before its answer is known.
    expect(frame.failure.status()).toBe('');
    second.reject(new TypeError('Failed to fetch dynamically imported module: chunk-X.js'));
    // The case holds no promise for the retry's end, so it polls until the status changes.
    await vi.waitFor(() => expect(frame.failure.status()).toBe('failed'));
    // Connected again: the screen takes the frame's place, with its parameters.
    connection.lost = false;
    const third = deferred<typeof Screen>();
    again.push(third);
    frame.failure.retry();
    third.resolve(Screen);
    await vi.waitFor(() => expect(views.map((view) => view.component)).toEqual([Home, Screen]));
    expect(views[1]!.params).toEqual({ item: 'x' });
    // One frame served all three attempts: the failed retry added no step, and the swap is the
    // same as after a first success.
    expect(log).toEqual(['push Frame', 'insert Screen at 1', 'remove Frame at 2']);
  });
});

describe('screenHeading', () => {
  // All five load the same component, so a heading can only be found by the reference, not by what
  // it loads.
  const list = lazyScreen(async () => Screen);
  const detail = lazyScreen(async () => Screen);
  const settings = lazyScreen(async () => Screen);
  const search = lazyScreen(async () => Screen);
  const nearMe = lazyScreen(async () => Screen);
  // Holds just the entries the rows look up, hence the cast; `nearme` has a list and no detail.
  const registry = {
    accommodation: { list, detail },
    nearme: { list: nearMe },
    settings,
    search,
  } as unknown as ScreenRegistry;

  it.each([
    ['a section list', list, { title: 'Accommodation', colour: 'accommodation', menu: true }],
    [
      'its detail, under its own header',
      detail,
      { title: 'Accommodation Detail', colour: 'accommodation', menu: true },
    ],
    ['a list under its own header', nearMe, { title: 'Near me', colour: 'nearme', menu: true }],
    ['Settings, without the menu', settings, { title: 'Settings', colour: '', menu: false }],
    ['Search', search, { title: 'Search', colour: '', menu: true }],
    ['a screen of no registry', lazyScreen(async () => Screen), null],
  ])('%s', (_, screen, heading) => {
    // A screen the registry does not hold gives null, even though it loads the same component as
    // the others.
    expect(screenHeading(screen, registry)).toEqual(heading);
  });
});
