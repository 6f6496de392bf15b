import { Component, ElementRef, Signal, computed, forwardRef, input, viewChild } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Section } from '../providers/sections';
import { ElasticHeaderDirective } from './elastic-header.directive';
import { FunctionBarComponent } from './function-bar.component';
import { SearchFieldDirective } from './search-field.directive';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';
import {
  FailureNoticeComponent,
  LOADING_TEXT,
  ListStatus,
  NOTICE_SOURCE,
  NoticeSource,
} from './failure-notice';
import { PageBanner, PageBannerComponent } from './page-banner.component';
import { PageHeaderComponent } from './page-header.component';
import { PagedRows } from './paged-rows';
import { SearchBox } from './search-box';

defineIonicElements(
  defineButton,
  defineButtons,
  defineContent,
  defineIcon,
  defineInfiniteScroll,
  defineInfiniteScrollContent,
  defineProgressBar,
  defineRefresher,
  defineRefresherContent,
  defineSearchbar,
  // The refresh notes: defined with the screen, so they show without a network too.
  defineToast,
  defineToolbar,
);

/** Ionic's pull-to-refresh control, as far as a screen uses it. */
export interface Refresher {
  complete(): unknown;
}

/** What the frame shows of its screen, and what it asks of it. */
export interface ListScreen {
  /** Title and colour of the header and the function bar. */
  readonly section: Section;
  /** Absent: no banner. */
  readonly banner?: Signal<PageBanner>;
  /** A load or a download is under way. */
  readonly loading?: Signal<boolean>;
  readonly status?: Signal<ListStatus>;
  /** Opened for an item of this list that the guide no longer holds. */
  readonly gone?: Signal<boolean>;
  /** The one refresh path: downloads, reloads and completes the refresher. */
  doRefresh(refresher: Refresher): Promise<void>;
  /** "Try again" after a failed first load. */
  retry?(): Promise<void>;
  /** The function bar's selection codes, for a screen that listens to them. */
  onSelect?(code: string): void;
}

/**
 * The frame of every list screen: header (with the search button and bar when the screen
 * searches), content with the banner and pull-to-refresh, the screen's own body, and the
 * function bar; a slim progress bar while the list loads, and the line saying why a list is
 * empty. The body is projected into the content; `[slot=fixed]` parts stay in view.
 */
@Component({
  selector: 'list-frame',
  imports: [
    SearchFieldDirective,
    PageHeaderComponent,
    PageBannerComponent,
    FailureNoticeComponent,
    FunctionBarComponent,
    ElasticHeaderDirective,
  ],
  schemas: IONIC_ELEMENTS,
  host: { class: 'ion-page' },
  // A body that scrolls itself places the notice (<list-status />) where its rows begin.
  providers: [{ provide: NOTICE_SOURCE, useExisting: forwardRef(() => ListFrameComponent) }],
  styles: `
    .list-gone {
      margin: 16px;
    }
    .list-loading {
      position: absolute;
      top: 0;
      z-index: 10;
    }
    /* Beside the bar and as little in the way: taps go through to the rows under it. */
    .list-loading-text {
      position: absolute;
      top: 6px;
      /* Centred, and wrapped rather than cut when the text is large. */
      left: 16px;
      right: 16px;
      width: fit-content;
      z-index: 10;
      margin: 0 auto;
      padding: 2px 10px;
      border-radius: 12px;
      font-size: 0.8125rem;
      text-align: center;
      pointer-events: none;
      color: var(--ion-text-color, #000);
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 3px rgb(0 0 0 / 25%);
    }
  `,
  template: `
    <page-header [title]="screen().section.title" [color]="screen().section.id">
      @if (search(); as box) {
        <ion-buttons slot="end">
          <ion-button
            #searchButton
            aria-label="Search"
            [attr.aria-expanded]="box.open()"
            (click)="box.toggle()"
          >
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
      @if (search()?.open()) {
        <ion-toolbar class="search-bar" [color]="searchColor()">
          <ion-searchbar
            searchField
            [returnTo]="searchButton()?.nativeElement ?? null"
            (searchClose)="search()!.toggle()"
            [placeholder]="search()!.options.placeholder"
            show-cancel-button="never"
            [value]="search()!.query()"
            (ionInput)="onSearchInput($event)"
            (ionCancel)="search()!.cancel()"
          />
          <ng-content select="[searchOptions]" />
        </ion-toolbar>
      }
    </page-header>

    <ion-content elastic-header [elastic]="elastic()" [scrollEvents]="elastic()" [scrollY]="scrollY()">
      @if (scrollY() && !search()?.open() && screen().banner; as banner) {
        <page-banner [banner]="banner()" />
      }
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (screen().loading?.()) {
        <ion-progress-bar
          slot="fixed"
          class="list-loading"
          type="indeterminate"
          [attr.aria-label]="loadingText"
        />
        <!-- The bar carries the name for screen readers; this is its text for the eye. -->
        <p slot="fixed" class="list-loading-text" aria-hidden="true">{{ loadingText }}</p>
      }
      @if (screen().gone?.()) {
        <p class="list-gone" role="status">This item is no longer in the guide.</p>
      }
      @if (scrollY()) {
        <list-status />
      }
      <ng-content />
      @if (paged(); as rows) {
        <ion-infinite-scroll [disabled]="!rows.hasMore()" (ionInfinite)="rows.showMore($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>

    <functionBar
      [bartype]="barType()"
      [barColor]="screen().section.id"
      (onSelect)="screen().onSelect?.($event)"
    />
  `,
})
export class ListFrameComponent implements NoticeSource {
  protected readonly loadingText = LOADING_TEXT;
  protected readonly searchButton = viewChild('searchButton', { read: ElementRef<HTMLElement> });
  readonly screen = input.required<ListScreen>();
  readonly search = input<SearchBox | null>(null);
  /** The banner lags behind the list as it scrolls and stretches when pulled. */
  readonly elastic = input(false);
  /** False: the screen's body scrolls itself (a virtual list) and shows its banner and notice there. */
  readonly scrollY = input(true);
  readonly barType = input<1 | 3>(1);
  /** A long list drawn a page at a time: the next page as the user nears its end. */
  readonly paged = input<PagedRows<unknown> | null>(null);

  constructor() {
    // With the bar open the header's back is the one way back and the field's × the one clear
    // control: the bar's own cancel would be a second ×, doing what the clear does.
    addIcons({ search });
  }

  protected searchColor(): string | undefined {
    return this.search()?.options.colored === false ? undefined : this.screen().section.id;
  }

  protected onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.search()?.input(value ?? '');
  }

  protected onRefresh(event: Event): void {
    void this.screen().doRefresh(event.target as unknown as Refresher);
  }

  readonly noticeStatus = computed(() => this.screen().status?.() ?? 'rows');
  readonly searchFoundNothing = computed(() => (this.search()?.noResultsFor() ?? '') !== '');

  retryList(): void {
    void this.screen().retry?.();
  }
}
