import { Provider } from '@angular/core';
import { SCREEN_REGISTRY } from '../src/app/screens';
import { SCREENS } from '../src/providers/navigation.service';

/** The app's screen registry, for tests that build a screen outside the app's configuration. */
export const provideScreens = (): Provider => ({ provide: SCREENS, useValue: SCREEN_REGISTRY });
