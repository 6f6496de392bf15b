import { Component, input, output } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Section } from '../providers/sections';
import { ElasticHeaderDirective } from './elastic-header.directive';
import { FunctionBarComponent } from './function-bar.component';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';
import { PageBanner, PageBannerComponent } from './page-banner.component';
import { PageHeaderComponent } from './page-header.component';
import { SearchBox } from './search-box';

defineIonicElements(
  defineButton,
  defineButtons,
  defineContent,
  defineIcon,
  defineRefresher,
  defineRefresherContent,
  defineSearchbar,
  defineToolbar,
);

/** Ionic's pull-to-refresh control, as far as a screen uses it. */
export interface Refresher {
  complete(): unknown;
}

/**
 * The frame of every list screen: header (with the search button and bar when the screen
 * searches), content with the banner and pull-to-refresh, the screen's own body, and the
 * function bar. The body is projected into the content; `[slot=fixed]` parts stay in view.
 */
@Component({
  selector: 'list-frame',
  imports: [PageHeaderComponent, PageBannerComponent, FunctionBarComponent, ElasticHeaderDirective],
  schemas: IONIC_ELEMENTS,
  host: { class: 'ion-page' },
  template: `
    <page-header [title]="section().title" [color]="section().id">
      @if (search(); as box) {
        <ion-buttons slot="end">
          <ion-button aria-label="Search" [attr.aria-expanded]="box.open()" (click)="box.toggle()">
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
      @if (search()?.open()) {
        <ion-toolbar class="search-bar" [color]="searchColor()">
          <ion-searchbar
            [placeholder]="search()!.options.placeholder"
            show-cancel-button="focus"
            [value]="search()!.query()"
            (ionInput)="onSearchInput($event)"
            (ionCancel)="search()!.cancel()"
          />
          <ng-content select="[searchOptions]" />
        </ion-toolbar>
      }
    </page-header>

    <ion-content elastic-header [elastic]="elastic()" [scrollEvents]="elastic()" [scrollY]="scrollY()">
      @if (banner(); as shown) {
        @if (!search()?.open()) {
          <page-banner [banner]="shown" />
        }
      }
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      <ng-content />
    </ion-content>

    <functionBar [bartype]="barType()" [barColor]="section().id" />
  `,
})
export class ListFrameComponent {
  readonly section = input.required<Section>();
  /** Null: no banner (or the screen draws it inside its own scrolling element). */
  readonly banner = input<PageBanner | null>(null);
  readonly search = input<SearchBox | null>(null);
  /** The banner lags behind the list as it scrolls and stretches when pulled. */
  readonly elastic = input(false);
  /** False: the screen's body scrolls itself (a virtual list). */
  readonly scrollY = input(true);
  readonly barType = input<1 | 3>(1);
  /** The one refresh path: the screen downloads and completes the refresher. */
  readonly refresh = output<Refresher>();

  constructor() {
    addIcons({ search });
  }

  protected searchColor(): string | undefined {
    return this.search()?.options.colored === false ? undefined : this.section().id;
  }

  protected onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.search()?.input(value ?? '');
  }

  protected onRefresh(event: Event): void {
    this.refresh.emit(event.target as unknown as Refresher);
  }
}
