import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { HomePage } from '../pages/home/home.page';
import { HOME_SCREEN } from '../providers/navigation.service';
import { SettingsService } from '../providers/settings.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // Swipe-back is off: screens are left with their back button or the function bar.
    provideIonicAngular({ swipeBackEnabled: false, mode: 'md', useSetInputAPI: true }),
    provideAppInitializer(() => inject(SettingsService).load()),
    { provide: HOME_SCREEN, useValue: HomePage },
  ],
};
