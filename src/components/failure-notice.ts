import { Component, InjectionToken, Signal, inject } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';
import { LINES, type ListStatus } from './notice-lines';

export type { ListStatus } from './notice-lines';

defineIonicElements(defineButton);

/** What a list screen says beside the slim progress bar while it loads. */
export const LOADING_TEXT = 'Getting latest entries...';

/**
 * How a list's last answer came about: a load (memory, store or server) that answered, one that
 * answered nothing after its download failed, or a pull-to-refresh (or "Try again") that failed.
 */
export type ListOutcome = 'loaded' | 'download-failed' | 'refresh-failed';

/** What the traveller is told: the line in the list (with "Try again"), or a toast over the rows. */
export interface Notice {
  readonly status: ListStatus;
  /** Empty: no line. */
  readonly line: string;
  readonly tryAgain: boolean;
  /** Empty: no toast. */
  readonly toast: string;
}

/**
 * The notice of a list with `rows` rows after `outcome`. A failure over shown rows keeps them
 * and says why they are not new in a toast; with none to show, the line and "Try again" say it,
 * so a failure is never taken for an empty list.
 */
export function failureNotice(outcome: ListOutcome, rows: number, offline: boolean): Notice {
  const failedStatus: ListStatus = offline ? 'offline' : 'failed';
  let status: ListStatus = rows > 0 ? 'rows' : 'empty';
  let toast = '';
  if (rows === 0 && outcome !== 'loaded') status = failedStatus;
  if (rows > 0 && outcome === 'refresh-failed') {
    toast = offline ? 'You are offline — showing saved content' : 'Could not refresh; showing saved content';
  }
  return { status, line: LINES[status], tryAgain: status === failedStatus, toast };
}

/** What the notice shows of its list screen; the list frame provides it to the notice in its body. */
export interface NoticeSource {
  readonly noticeStatus: Signal<ListStatus>;
  /** A search is typed and found nothing. */
  readonly searchFoundNothing: Signal<boolean>;
  /** "Try again": the screen downloads its feed afresh. */
  retryList(): void;
}

export const NOTICE_SOURCE = new InjectionToken<NoticeSource>('list notice source');

/**
 * The one line a list screen shows instead of rows when its download failed, with "Try again".
 * An empty list or search shows no text; screen readers hear "No results" for the search.
 */
@Component({
  selector: 'list-status',
  schemas: IONIC_ELEMENTS,
  template: `
    <div role="status">
      @if (line(); as text) {
        <p class="list-status">{{ text }}</p>
      }
      @if (source.searchFoundNothing()) {
        <p class="visually-hidden">No results</p>
      }
    </div>
    @if (tryAgain()) {
      <ion-button class="try-again" fill="outline" (click)="source.retryList()">Try again</ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .list-status {
      margin: 16px 16px 8px;
    }
    .try-again {
      min-height: 44px;
      margin-bottom: 16px;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class FailureNoticeComponent {
  protected readonly source = inject(NOTICE_SOURCE);

  protected line(): string {
    return LINES[this.source.noticeStatus()];
  }

  protected tryAgain(): boolean {
    const status = this.source.noticeStatus();
    return status === 'failed' || status === 'offline';
  }
}
