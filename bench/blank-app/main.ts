import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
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
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (tile of tiles; track tile) {
          <ion-item class="tile" button>
            <ion-label>{{ tile }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
class TilesPage {
  protected readonly tiles = Array.from({ length: 10 }, (_, n) => `Tile ${n + 1}`);
}

@Component({
  selector: 'bench-blank-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  template: `
    <ion-app>
      <ion-menu contentId="main" type="overlay">
        <ion-header>
          <ion-toolbar><ion-title>Menu</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (entry of entries; track entry) {
              <ion-item button>
                <ion-label>{{ entry }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="main" [root]="rootPage"></ion-nav>
    </ion-app>
  `,
})
class BlankRoot {
  protected readonly rootPage = TilesPage;
  protected readonly entries = ['Home', 'Events', 'Places', 'About'];
}

bootstrapApplication(BlankRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((error) => console.error(error));
