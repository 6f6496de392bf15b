import {
  AfterViewInit,
  Component,
  DOCUMENT,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IONIC_ELEMENTS, defineIonicElements } from '../components/ionic-elements';
import { HomePage } from '../pages/home/home.page';
import { parsePath, pathUnder } from '../providers/addresses';
import { BackNavigationService } from '../providers/back-navigation.service';
import { FirstScreenService } from '../providers/first-screen.service';
import { NavigationService, SCREENS } from '../providers/navigation.service';
import { AppLinks } from '../providers/platform/native/app-links';
import { SideMenu } from '../providers/platform/side-menu';
import { SystemBrowser } from '../providers/platform/system-browser';
import { SettingsService } from '../providers/settings.service';
import { StaleBuildService } from '../providers/stale-build.service';
import { UnreadMessagesService } from '../providers/unread-messages.service';
import { focusableScrollAreas } from '../components/keyboard-scroll';
import type { StartUpService } from '../providers/start-up.service';
import { MenuEntry, menuPages } from './menu-pages';
import { NavHostDirective } from './nav-host.directive';
import { followScreenFocus } from './screen-focus';
import { focusInto } from '../components/focus-into';

const CONTENT_CONTROLS =
  'ion-item[button], ion-item[href], ion-segment-button, ion-button, ion-select, ion-toggle, ion-searchbar, button, a[href], input, [tabindex="0"]';

/**
 * The first control of a screen's content that is not part of a slideshow's own controls;
 * a content without one (an article) is reached through its scroll area.
 */
function firstContentControl(content: Element): Element | null {
  for (const control of content.querySelectorAll(CONTENT_CONTROLS)) {
    if (control.closest('slideshow, ion-refresher, [slot="fixed"]')) continue;
    if (control.getClientRects().length === 0) continue;
    return control;
  }
  return null;
}

/** Wide, or tablet-wide and tall enough for a list beside the menu. */
export const SPLIT_PANE_WHEN = '(min-width: 992px), (min-width: 768px) and (min-height: 600px)';

/** The start-up sequence waits for the first screen, but never longer than this. */
const FIRST_SCREEN_WAIT_MS = 3000;

defineIonicElements(
  defineApp,
  defineSplitPane,
  defineMenu,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineNav,
);

@Component({
  selector: 'app-root',
  imports: [NavHostDirective],
  schemas: IONIC_ELEMENTS,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly settings = inject(SettingsService);
  private readonly navigation = inject(NavigationService);
  private readonly injector = inject(Injector);
  private readonly browser = inject(SystemBrowser);
  private readonly menu = inject(SideMenu);
  protected readonly unread = inject(UnreadMessagesService);

  private readonly document = inject(DOCUMENT);
  private readonly appLinks = inject(AppLinks);
  /** The guide's path the page was opened on ("/events/12"); null: Home. */
  private readonly startPath = deepPath(this.document);
  // A deep address shows its own screens from the first frame: no Home is drawn underneath.
  protected readonly rootPage = this.startPath ? undefined : HomePage;
  protected readonly splitWhen = SPLIT_PANE_WHEN;
  private readonly screens = inject(SCREENS);
  // The developer's address may come from config.json after the menu is drawn.
  private readonly _pages = computed(() => menuPages(this.settings.settings.developerUrl, this.screens));
  private readonly navHost = viewChild.required(NavHostDirective);
  private readonly backNavigation = inject(BackNavigationService);
  private readonly firstScreen = inject(FirstScreenService);

  /** The menu entry of the section the user is in: the topmost screen on the stack that has one. */
  protected readonly currentEntry = computed(() => {
    const screens = this.navigation.screens();
    for (let i = screens.length - 1; i >= 0; i--) {
      const entry = this.pages.find((page) => page.component === screens[i]);
      if (entry) return entry;
    }
    return undefined;
  });

  /** The menu's entries, drawn once the first screen stands and the page is idle: nobody opens it before. */
  protected readonly menuDrawn = signal(false);

  constructor() {
    inject(StaleBuildService).watch();
    this.firstScreen.hold(FIRST_SCREEN_WAIT_MS);
    this.initializeApp();
    void this.firstScreen.whenDrawn().then(() => {
      const view = this.document.defaultView;
      const draw = () => this.menuDrawn.set(true);
      if (view?.requestIdleCallback) view.requestIdleCallback(draw, { timeout: 500 });
      else setTimeout(draw);
    });
  }

  protected get pages(): MenuEntry[] {
    return this._pages();
  }

  get nav(): HTMLIonNavElement {
    return this.navHost().element;
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav);
    this.backNavigation.attach(this.nav, (index) => this.navigation.pathAt(index));
    void this.openStartAddress();
    this.nav.addEventListener('ionNavDidChange', () => void focusableScrollAreas(this.nav));
    // A step back through the back button or the browser's history passes the stack by.
    this.nav.addEventListener(
      'ionNavDidChange',
      () => void this.nav.getLength().then((length) => this.navigation.trimTo(length)),
    );
    followScreenFocus(this.nav, this.document);
    void focusableScrollAreas(this.nav);
    // The stack reports its first change once the root screen stands; the frame after it shows it.
    this.nav.addEventListener(
      'ionNavDidChange',
      () => requestAnimationFrame(() => setTimeout(() => this.firstScreen.drawn())),
      { once: true },
    );
  }

  /**
   * The start-up sequence, once the platform is ready and the first screen has been drawn: its
   * downloads, their parsing and storing, and the picture store's worker would hold that frame up.
   */
  initializeApp(): void {
    // The start-up sequence and what it uses (downloads, push, the photo store's schema) are a
    // chunk of their own, run once the first screen stands: nothing of it is in the first frame.
    // It is fetched at once, so on a slow network the feeds don't queue behind later chunks.
    const startUp = this.startUp();
    void Promise.all([this.platform.ready(), this.firstScreen.whenDrawn(), startUp]).then(([, , sequence]) =>
      sequence.run(),
    );
  }

  /** Starts the push service: its intake is the start-up sequence's (src/providers/start-up.service.ts). */
  async initOneSignal(): Promise<void> {
    (await this.startUp()).initOneSignal();
  }

  /** Starts analytics and records the one screen view, as the start-up sequence does on a phone. */
  async initGoogleAnalytic(): Promise<void> {
    (await this.startUp()).initGoogleAnalytic();
  }

  private async startUp(): Promise<StartUpService> {
    const { StartUpService } = await import('../providers/start-up.service');
    return this.injector.get(StartUpService);
  }

  /** Focus to the active screen's first content: past its header, the menu and the slides' controls. */
  protected async skipToContent(event: Event): Promise<void> {
    event.preventDefault();
    const page = (await this.nav.getActive())?.element;
    const content = page?.querySelector('ion-content');
    if (!content) return;
    const scroll = await (content as HTMLIonContentElement).getScrollElement?.();
    const first = firstContentControl(content) ?? scroll ?? content;
    if (first instanceof HTMLElement) {
      if (first.tabIndex < 0 && !first.hasAttribute('tabindex')) first.tabIndex = -1;
      focusInto(first);
    }
  }

  /** The address the page was opened on (a reload keeps its screen), then the phone's links. */
  private async openStartAddress(): Promise<void> {
    const path = this.startPath ?? pathUnder(this.document.location.href, this.document.baseURI);
    try {
      const launch = await this.appLinks.launchUrl();
      this.appLinks.listen((url) => void this.openLink(url));
      if (launch && (await this.addresses()).claims(launch)) {
        await (await this.addresses()).openStartUrl(launch);
      } else if (this.startPath) {
        await (await this.addresses()).openStart(this.startPath);
      } else {
        this.backNavigation.rebuilt(['/']);
        // An unknown path names no screen: the address bar says Home.
        if (path !== '/') console.log('Unknown address, Home opened', path);
      }
    } catch (error) {
      console.log('Start address', error);
      if (this.startPath) void this.navigation.rebuild([{ screen: HomePage, path: '/' }]);
    }
  }

  private async openLink(url: string): Promise<void> {
    const addresses = await this.addresses();
    if (!(await addresses.open(url).catch(() => false))) console.log('Link not in the guide', url);
  }

  private async addresses() {
    // Not in the first screen's script: only a deep address or a link needs it.
    const { GuideAddressService } = await import('../providers/guide-addresses.service');
    return this.injector.get(GuideAddressService);
  }

  protected isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  async openPage(entry: MenuEntry): Promise<void> {
    // Not Ionic's menu toggle: a tap while the menu still slides in would leave it open.
    void this.menu.close();
    if (!entry.component && entry.url) {
      // Outside the app: an address opened in its own window would replace the guide.
      await this.browser.open(entry.url).catch((error: unknown) => console.log('Menu link', error));
      return;
    }
    if (entry.component) await this.navigation.push(entry.component);
  }
}

/** The page's path under the app's base, when it names a screen other than Home. */
function deepPath(document: Document): string | null {
  const path = pathUnder(document.location.href, document.baseURI);
  const address = path === null ? null : parsePath(path);
  return address && address.screen !== 'home' ? path : null;
}
