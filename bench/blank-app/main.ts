/*
 * Starts a zoneless Angular application whose root draws a menu beside an ion-nav, and the nav
 * creates the tiles page as its first page. The markup comes from shared template strings, so the
 * class fields must keep the names those strings read: tiles, entries and rootPage. A failed start
 * is only logged to the console.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { MENU_ENTRIES, ROOT_TEMPLATE, TILES, TILES_TEMPLATE } from '../blank-screen';
import {
  IonApp,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular/standalone';

// The least an Ionic start screen needs, as the baseline the guide's start-up is compared with.
@Component({
  selector: 'bench-tiles-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: TILES_TEMPLATE,
})
class TilesPage {
  protected readonly tiles = TILES;
}

@Component({
  selector: 'bench-blank-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  template: ROOT_TEMPLATE,
})
class BlankRoot {
  /**
   * The class itself, not an instance: ion-nav receives it through [root] and creates the page.
   */
  protected readonly rootPage = TilesPage;
  protected readonly entries = MENU_ENTRIES;
}

bootstrapApplication(BlankRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((error) => console.error(error));
