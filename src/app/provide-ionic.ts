import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

export interface IonicSettings extends IonicConfig {
  /** Screens' inputs are set with Angular's setInput, so signal inputs receive them. */
  useSetInputAPI?: boolean;
}

/**
 * Ionic without `@ionic/angular/standalone`. That one module imports every Ionic element, and
 * every element any screen uses of it would load with the first screen. Here nothing but the
 * configuration and the delegate that mounts screens: each component defines the elements it
 * shows (`src/components/ionic-elements.ts`).
 */
export function provideIonic(config: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Elements defined one by one are never "hydrated"; Ionic's styles hide those without this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
