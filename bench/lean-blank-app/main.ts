/*
 * Bootstrapping creates LeanRoot, which registers the shell's custom elements and offers its
 * template TilesPage as the root page. TilesPage registers what its own screen shows and turns
 * taps on tiles into pushes of RowsPage onto the document's ion-nav. Both templates and their data
 * come from the shared blank-screen module, so the fields here only pass that data on.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { MENU_ENTRIES, ROOT_TEMPLATE, TILES, TILES_TEMPLATE } from '../blank-screen';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { NavHostDirective } from '../../src/app/nav-host.directive';
import { provideIonic } from '../../src/app/provide-ionic';

// The blank app's screen, built as the guide is: no Ionic Angular barrel, each element defined
// by the component that shows it, screens mounted on ion-nav by the guide's own delegate.
@Component({
  selector: 'bench-tiles-page',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: TILES_TEMPLATE,
  host: { '(click)': 'open($event)' },
})
class TilesPage {
  protected readonly tiles = TILES;

  /**
   * Runs before Angular renders this page's template, so the tags are registered by the time they
   * are created. Most of them are defined by LeanRoot too; listing them again keeps the page
   * independent of what its host registers.
   */
  constructor() {
    for (const define of [defineHeader, defineToolbar, defineButtons, defineMenuButton, defineTitle])
      define();
    for (const define of [defineContent, defineList, defineItem, defineLabel]) define();
  }

  // A tile pushes a page of rows, loaded on demand as the guide's screens are.
  protected async open(event: Event): Promise<void> {
    // The listener covers the whole page: a tap on text inside a tile finds the tile through
    // closest, and a tap elsewhere ends here without loading anything.
    if (!(event.target as Element).closest('.tile')) return;
    const { RowsPage } = await import('./rows-page');
    // Resolves once the push is done; with no ion-nav in the document the tap does nothing.
    await document.querySelector('ion-nav')?.push(RowsPage);
  }
}

@Component({
  selector: 'bench-lean-root',
  imports: [NavHostDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: ROOT_TEMPLATE,
})
class LeanRoot {
  protected readonly rootPage = TilesPage;
  protected readonly entries = MENU_ENTRIES;

  constructor() {
    for (const define of [defineApp, defineMenu, defineHeader, defineToolbar, defineTitle]) define();
    for (const define of [defineContent, defineList, defineItem, defineLabel, defineNav]) define();
  }
}

bootstrapApplication(LeanRoot, {
  providers: [provideZonelessChangeDetection(), provideIonic({ mode: 'md', useSetInputAPI: true })],
}).catch((error) => console.error(error));
