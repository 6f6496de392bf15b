import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonNav,
  IonSplitPane,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular/standalone';
import { HomePage } from '../pages/home/home.page';
import { BackNavigationService } from '../providers/back-navigation.service';
import { NavigationService } from '../providers/navigation.service';
import { SystemBrowser } from '../providers/platform/system-browser';
import { SettingsService } from '../providers/settings.service';
import { StartUpService } from '../providers/start-up.service';
import { focusableScrollAreas } from '../components/keyboard-scroll';
import { MenuEntry, menuPages } from './menu-pages';

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonMenuToggle,
    IonNav,
    IonSplitPane,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly settings = inject(SettingsService).settings;
  private readonly navigation = inject(NavigationService);
  private readonly startUp = inject(StartUpService);
  private readonly browser = inject(SystemBrowser);

  protected readonly rootPage = HomePage;
  protected readonly pages: MenuEntry[] = menuPages(this.settings.developerUrl);
  private readonly navRef = viewChild.required(IonNav);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });
  private readonly backNavigation = inject(BackNavigationService);

  constructor() {
    this.initializeApp();
  }

  get nav(): IonNav {
    return this.navRef();
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.navRef());
    const nav = this.navElement().nativeElement;
    this.backNavigation.attach(nav);
    nav.addEventListener('ionNavDidChange', () => void focusableScrollAreas(nav));
    void focusableScrollAreas(nav);
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.startUp.run());
  }

  protected isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (!entry.component && entry.url) {
      // Outside the app: an address opened in its own window would replace the guide.
      await this.browser.open(entry.url).catch((error: unknown) => console.log('Menu link', error));
      return;
    }
    if (entry.component) await this.navigation.push(entry.component);
  }
}
