import {
  ApplicationConfig,
  ApplicationRef,
  isDevMode,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { from } from 'rxjs';
import { HomePage } from '../pages/home/home.page';
import { FirstScreenService } from '../providers/first-screen.service';
import { HOME_SCREEN, SCREENS } from '../providers/navigation.service';
import { SettingsService } from '../providers/settings.service';
import { provideIonic } from './provide-ionic';
import { SCREEN_REGISTRY } from './screens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Swipe-back is off: screens are left with their back button or the function bar.
    // Ionic handles the phone's back button (menus and dialogs first); the stack's step is ours.
    provideIonic({
      swipeBackEnabled: false,
      mode: 'md',
      useSetInputAPI: true,
      // Screens, menu and dialogs change without sliding when the system asks for less motion.
      animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
    }),
    // Not waited for: the first screen shows nothing that depends on config.json.
    provideAppInitializer(() => void inject(SettingsService).load()),
    { provide: HOME_SCREEN, useValue: HomePage },
    { provide: SCREENS, useValue: SCREEN_REGISTRY },
    // The web build starts offline from its own files; the installed app has them on the phone.
    // Angular's worker, behind a fallback to its caches (src/offline-worker.js).
    provideServiceWorker('offline-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      // Once the first screen stands: installing the worker fetches every file of the app, which
      // would take the network and the main thread from Home's first drawing. (Called by the
      // worker's initializer, in its injection context.)
      registrationStrategy: () => {
        const firstScreen = inject(FirstScreenService);
        return from(
          inject(ApplicationRef)
            .whenStable()
            .then(() => firstScreen.whenDrawn()),
        );
      },
    }),
  ],
};
