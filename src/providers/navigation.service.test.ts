import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NavStack } from './navigation.service';
import { HOME_SCREEN, NavigationService, lazyScreen } from './navigation.service';

@Component({ template: '' })
class Screen {}

@Component({ template: '' })
class Home {}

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

  it('goes home to the screen the app provides, as the new root', async () => {
    const { navigation, calls } = setUp();
    await navigation.goHome();
    expect(calls).toEqual([['setRoot', Home, undefined]]);
  });
});
