import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { HomePage } from '../pages/home/home.page';
import { LoadingFrameComponent } from '../components/loading-frame.component';
import { HOME_SCREEN, LOADING_FRAME, SCREENS } from '../providers/navigation.service';
import { SettingsService } from '../providers/settings.service';
import { staleBuildErrorHandler } from '../providers/stale-build.service';
import { provideGuideLinks } from './guide-links';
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
      // In the start-up script: Ionic's own lazy import of it held the first push (and the frame
      // shown with a tap) back by a round trip on a slow network.
      navAnimation: mdTransitionAnimation,
    }),
    // Not waited for: the first screen shows nothing that depends on config.json.
    provideAppInitializer(() => void inject(SettingsService).load()),
    { provide: ErrorHandler, useFactory: staleBuildErrorHandler },
    { provide: HOME_SCREEN, useValue: HomePage },
    { provide: SCREENS, useValue: SCREEN_REGISTRY },
    { provide: LOADING_FRAME, useValue: LoadingFrameComponent },
    // Links to items of the guide open them in the guide, not in the browser.
    provideGuideLinks(),
  ],
};
