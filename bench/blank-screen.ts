// The one screen both blank baselines draw, so the two differ only in how they are built.

export const TILES = Array.from({ length: 10 }, (_, n) => `Tile ${n + 1}`);
export const MENU_ENTRIES = ['Home', 'Events', 'Places', 'About'];

/** The root page: a header with the menu button, and 10 `ion-item.tile`s. */
export const TILES_TEMPLATE = `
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
  `;

/** The app: a menu holding a list, and the navigation stack. */
export const ROOT_TEMPLATE = `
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
  `;
