/*
 * Drives `NavigationService` against fake stacks that record calls, hold a move open or refuse a
 * push. Two things are checked together: which calls reach the stack, and what the service then
 * believes stands on it. Each test attaches its stack before navigating, because without one a
 * push returns without doing anything.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NavStack } from './navigation.service';
import { HOME_SCREEN, NavigationService, lazyScreen } from './navigation.service';

@Component({ template: '' })
class Screen {}

@Component({ template: '' })
class Home {}

/**
 * The fake moves resolve to the new length of `calls`, not to false, so the service counts them as
 * accepted.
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
    // The first push has to be awaited before this one, or it would be dropped as a double tap.
    await navigation.push(lazyScreen(async () => Screen));
    expect(calls).toEqual([
      ['push', Screen, { item: { nid: '7' } }],
      ['push', Screen, undefined],
    ]);
  });

  it('drops a push asked for while a push or pop is under way, never a pop', async () => {
    const moves: { name: string; done: () => void }[] = [];
    // Each move stays pending until the test calls its `done`, which keeps a transition under way
    // for as long as needed.
    const move = (name: string) => () => new Promise<void>((done) => moves.push({ name, done }));
    // No home screen is provided here; the service injects it as optional, so pushing and popping
    // work without it.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const navigation = TestBed.inject(NavigationService);
    navigation.attach({
      push: move('push'),
      pop: move('pop'),
      setRoot: move('setRoot'),
    } as unknown as NavStack);
    // A timer fires after the pending promise callbacks, so the lazy screen has been resolved and
    // the stack called by the time this returns.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    // A double tap: the second push comes while the first screen's code loads or slides in.
    const first = navigation.push(
      lazyScreen(async () => Screen),
      { item: { nid: '7' } },
    );
    // Dropped although the stack has not been called yet: the service marks the move as running
    // before the screen's code has loaded.
    void navigation.push(
      lazyScreen(async () => Screen),
      { item: { nid: '7' } },
    );
    await settle();
    // This push comes later, with the code loaded and the first transition still open.
    void navigation.push(Screen);
    expect(moves.map((m) => m.name)).toEqual(['push']);
    moves[0].done();
    await first;

    // Back twice pops twice; a tap while they run opens nothing.
    const pops = [navigation.pop(), navigation.pop()];
    // The second pop has replaced the first as the running move, so the first one ending would not
    // reopen the way for pushes.
    void navigation.push(Screen);
    await settle();
    expect(moves.map((m) => m.name)).toEqual(['push', 'pop', 'pop']);
    moves[1].done();
    moves[2].done();
    await Promise.all(pops);

    // Once the stack stands, the next tap opens its screen.
    void navigation.push(Screen);
    await settle();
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
    let accept = true;
    navigation.attach({
      push: async () => accept,
      setRoot: async () => true,
    } as unknown as NavStack);
    // Both handles load the same class but are distinct objects with their own `load`, so the list
    // shows which one was pushed.
    const list = lazyScreen(async () => Screen);
    const detail = lazyScreen(async () => Screen);
    // Attaching the stack already puts the home screen at the bottom, with no push made.
    expect(navigation.screens()).toEqual([Home]);

    await navigation.push(list);
    await navigation.push(detail);
    expect(navigation.screens()).toEqual([Home, list, detail]);
    // A push the stack turns down (one already under way) leaves nothing behind.
    accept = false;
    await navigation.push(detail);
    expect(navigation.screens()).toEqual([Home, list, detail]);

    // Trimming keeps the bottom of the stack: 2 of 3 leaves home and list. A length of 5 is not
    // below the current 2, so it changes nothing.
    navigation.trimTo(2);
    expect(navigation.screens()).toEqual([Home, list]);
    navigation.trimTo(5);
    expect(navigation.screens()).toEqual([Home, list]);

    // A new root replaces the whole list, home screen included.
    await navigation.setRoot(list);
    expect(navigation.screens()).toEqual([list]);
  });
});
