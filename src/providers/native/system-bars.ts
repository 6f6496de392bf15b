import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status bar and splash screen: both exist only in the installed app. */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  /** Dark text for the light screens. */
  async styleDefault(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Light }).catch((e) => console.log('Status bar', e));
  }

  /** The phone's splash screen, and the page's own one of `index.html`. */
  async hideSplash(): Promise<void> {
    const splash = document.getElementById('app-splash');
    if (splash) {
      splash.classList.add('leaving');
      setTimeout(() => splash.remove(), 250);
    }
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide().catch((e) => console.log('Splash screen', e));
  }
}
