import { Component, inject, input } from '@angular/core';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { LINES } from './notice-lines';
import { type LoadingFrameParams, NavigationService } from '../providers/navigation.service';
import type { ScreenHeading } from '../providers/screen-heading';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';

// Home's own elements, in the start-up script already: the frame adds no bytes to it.
defineIonicElements(
  defineButtons,
  defineContent,
  defineHeader,
  defineIcon,
  defineMenuButton,
  defineTitle,
  defineToolbar,
);

/**
 * Not in the start-up script: Home defines the buttons once the first screen stands, the
 * function bar's code the footer. A frame shown before that asks for them itself; until they
 * come, Back is the browser's or the phone's.
 */
function defineFrameButtons(): void {
  void Promise.all([
    import('@ionic/core/components/ion-button.js'),
    import('@ionic/core/components/ion-back-button.js'),
    import('@ionic/core/components/ion-footer.js'),
  ])
    .then((elements) => elements.forEach((element) => element.defineCustomElement()))
    .catch((error: unknown) => console.log('Frame buttons', error));
}

/**
 * What a tapped screen shows while its code is still on its way (a first visit on a slow
 * network): its header with Back and the menu, a progress bar, and the function bar's Home. It
 * is part of the start-up script, built of the elements Home has defined already, so it shows
 * at once; the screen takes its place once it has come.
 */
@Component({
  selector: 'loading-frame',
  schemas: IONIC_ELEMENTS,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar [color]="heading().colour || undefined">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Back" />
          @if (heading().menu) {
            <ion-menu-button aria-label="Menu" />
          }
        </ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ heading().title }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div role="status">
        @if (failure()?.status(); as why) {
          <p class="list-status">{{ lines[why] }}</p>
        }
      </div>
      @if (failure()?.status()) {
        <ion-button class="try-again" fill="outline" (click)="failure()?.retry()">Try again</ion-button>
      } @else {
        <div class="frame-progress" role="progressbar" aria-label="Loading"><span></span></div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar [color]="heading().colour || undefined" [class.plain-bar]="!heading().colour">
        <ion-buttons class="bar-buttons">
          <ion-button aria-label="Home" (click)="goHome()"
            ><ion-icon slot="icon-only" aria-hidden="true" src="svg/home.svg"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-content {
      text-align: center;
    }
    .list-status {
      margin: 16px 16px 8px;
    }
    .try-again {
      min-height: 44px;
    }
    .frame-progress {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: 4px;
      overflow: hidden;
      background: rgb(var(--ion-color-primary-rgb, 56, 128, 255) / 20%);
    }
    .frame-progress span {
      display: block;
      width: 40%;
      height: 100%;
      background: var(--ion-color-primary, #3880ff);
      animation: frame-progress 1.2s ease-in-out infinite;
    }
    @keyframes frame-progress {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(250%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .frame-progress span {
        animation: none;
      }
    }
    .bar-buttons {
      display: flex;
      width: 100%;
    }
    .bar-buttons ion-button {
      flex: 1 1 0;
    }
    .plain-bar {
      --background: var(--kestria-bar-plain);
    }
  `,
})
export class LoadingFrameComponent {
  private readonly navigation = inject(NavigationService);
  readonly heading = input.required<ScreenHeading>();
  /** Its code did not come for want of a connection: the line and "Try again" show. */
  readonly failure = input<LoadingFrameParams['failure']>();
  protected readonly lines = LINES;

  constructor() {
    defineFrameButtons();
  }

  protected goHome(): Promise<void> {
    return this.navigation.goHome();
  }
}
