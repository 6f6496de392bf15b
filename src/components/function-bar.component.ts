/*
 * Draws a footer toolbar whose buttons depend on the bar type and turns taps into selection codes.
 * The bookmark state travels in a circle: a heart tap emits '4', the parent answers by changing
 * the input, and only then do the icon, the label and the spoken text follow. An effect compares
 * each new state with the last one and uses a flag set by the tap to decide whether to announce
 * it.
 */
import { Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { addIcons } from 'ionicons';
import { heart, heartOutline, home, shareSocial } from 'ionicons/icons';
import { NavigationService } from '../providers/navigation.service';
import { IONIC_ELEMENTS, defineIonicElements } from './ionic-elements';

// Runs as the module loads, before a bar can be created; the list has one define function for each
// ion- element in the template.
defineIonicElements(defineFooter, defineButton, defineButtons, defineIcon, defineToolbar);

/** Selection codes the bar reports: "0" home, "1" share, "4" bookmark. */
export type SelectionCode = '0' | '1' | '4';

/**
 * The bar at the foot of a screen. It only reports what was tapped; the screen shares or
 * bookmarks. Going home it does itself.
 */
@Component({
  selector: 'functionBar',
  schemas: IONIC_ELEMENTS,
  template: `
    <ion-footer>
      <ion-toolbar [color]="barColor() || undefined" [class.plain-bar]="!barColor()">
        <ion-buttons class="bar-buttons">
          @if (bartype() === 3) {
            <ion-button aria-label="Home" (click)="gotoHome()"
              ><ion-icon slot="icon-only" aria-hidden="true" name="home"
            /></ion-button>
          } @else {
            <ion-button aria-label="Home" (click)="onFunctionButtonClick('0'); gotoHome()">
              <ion-icon slot="icon-only" aria-hidden="true" name="home" />
            </ion-button>
          }
          @if (bartype() === 2) {
            <ion-button aria-label="Share" (click)="onFunctionButtonClick('1')">
              <ion-icon slot="icon-only" aria-hidden="true" name="share-social" />
            </ion-button>
            <ion-button
              [attr.aria-label]="hasBookmark() ? 'Remove bookmark' : 'Bookmark'"
              [attr.aria-pressed]="hasBookmark()"
              (click)="onFunctionButtonClick('4')"
            >
              <ion-icon
                slot="icon-only"
                aria-hidden="true"
                [name]="hasBookmark() ? 'heart' : 'heart-outline'"
              />
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      <!-- The heart's change in words, for those who do not see it fill or empty. -->
      <span class="visually-hidden" role="status">{{ announcement() }}</span>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    .bar-buttons {
      display: flex;
      justify-content: space-around;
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
export class FunctionBarComponent {
  private readonly navigation = inject(NavigationService);

  /**
   * 1 shows home alone, 2 adds share and the heart, 3 shows home alone but without emitting '0'.
   */
  readonly bartype = input<1 | 2 | 3>(1);
  /**
   * The bar never changes this itself: after a tap the heart stays as it is until the parent
   * passes a new value.
   */
  readonly hasBookmark = input(false);
  /**
   * Empty means no Ionic colour and the plain-bar class instead; 'events' gives the toolbar that
   * named colour.
   */
  readonly barColor = input('');
  readonly onSelect = output<SelectionCode>();

  /** Said once the heart changes after a tap on it: "Bookmarked" or "Bookmark removed". */
  protected readonly announcement = signal('');
  /**
   * A plain field and not a signal, so setting it does not run the effect; it is read when the
   * bookmark state next changes.
   */
  private heartTapped = false;

  constructor() {
    // The keys have to match the icon names used in the template.
    addIcons({ home, 'share-social': shareSocial, heart, 'heart-outline': heartOutline });
    // Undefined until the effect first runs, so the initial state is never taken for a change.
    let shown: boolean | undefined;
    effect(() => {
      const now = this.hasBookmark();
      // Only a change the user asked for is said: not the state read as the screen opens.
      if (shown !== undefined && now !== shown && this.heartTapped) {
        // One tap pays for one announcement; a later change without a tap stays silent.
        this.heartTapped = false;
        untracked(() => this.announcement.set(now ? 'Bookmarked' : 'Bookmark removed'));
      }
      // Recorded for silent changes too. If the store turns false into true unasked, a tap that
      // brings back false is still seen as a change and says "Bookmark removed".
      shown = now;
    });
  }

  /** The screen's handler runs synchronously, before the bar's own next step. */
  onFunctionButtonClick(code: SelectionCode): void {
    // Raised before the emit, because the handler may change the bookmark state at once.
    if (code === '4') this.heartTapped = true;
    this.onSelect.emit(code);
  }

  gotoHome(): Promise<void> {
    return this.navigation.goHome();
  }
}
