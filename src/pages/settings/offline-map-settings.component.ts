/*
 * Shows what offline map is on the device and lets the user download a newer one or delete it. All
 * state stays in the injected map service: the component reads whether a pack is stored, offered,
 * downloading or failed, and turns that into one status line. The constructor opens the service,
 * and the buttons only call it, so the text and the disabled state follow from what the service
 * then reports.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { formatDate } from '../../providers/content/dates';
import { MapPackService } from '../../providers/map-pack/map-pack.service';

defineIonicElements(defineButton);

/** Sizes as a traveller reads them: "240 kB", "25.1 MB". */
export function packSize(bytes: number): string {
  // The lower bound of 1 keeps a tiny pack from reading "0 kB": 400 bytes round to 0 and show as
  // "1 kB".
  if (bytes < 1000 * 1000) return `${Math.max(1, Math.round(bytes / 1000))} kB`;
  return `${(bytes / 1000 / 1000).toFixed(1)} MB`;
}

/** The offline map kept on the device: its size and date, "Update" and "Remove". */
@Component({
  selector: 'offline-map-settings',
  schemas: IONIC_ELEMENTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="offline-map" aria-labelledby="offline-map-title">
      <h2 id="offline-map-title">Offline map</h2>
      <p class="pack-line" role="status">{{ line() }}</p>
      <div class="pack-actions">
        <ion-button fill="outline" [disabled]="maps.busy()" (click)="update()">Update</ion-button>
        @if (maps.stored()) {
          <ion-button fill="outline" color="danger" [disabled]="maps.busy()" (click)="remove()"
            >Remove</ion-button
          >
        }
      </div>
    </section>
  `,
  styles: `
    .offline-map {
      padding: 16px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
    .pack-line {
      margin: 0 0 8px;
    }
    ion-button {
      min-height: 44px;
      margin: 0 8px 0 0;
    }
  `,
})
export class OfflineMapSettingsComponent {
  protected readonly maps = inject(MapPackService);

  protected readonly line = computed(() => {
    const pack = this.maps.stored();
    const offered = this.maps.offered();
    // A running download hides everything else, including the failure text of an earlier attempt.
    if (this.maps.busy()) return 'Downloading the map…';
    const failed = this.maps.failed() ? 'The map could not be downloaded. ' : '';
    const waiting = offered ? `A new map is ready to download (${packSize(offered.bytes)}).` : '';
    if (!pack) return `${failed}${waiting || 'No map is stored for offline use.'}`;
    // An empty publishing date falls back to the day of storing; if the formatted date is empty
    // too, its comma goes with it.
    const date = formatDate(pack.published || pack.storedAt, 'DD MMM YYYY');
    // The trim drops the space left when nothing waits: 25,100,000 bytes without a date or offer
    // read "Stored: 25.1 MB."
    return `${failed}Stored: ${packSize(pack.bytes)}${date ? `, ${date}` : ''}. ${waiting}`.trim();
  });

  constructor() {
    void this.maps.open();
  }

  protected update(): Promise<unknown> {
    return this.maps.check(true);
  }

  protected remove(): Promise<void> {
    // The rejection ends here in the log, so the click handler leaves no unhandled promise behind.
    return this.maps.remove().catch((error: unknown) => console.log('Map pack not removed', error));
  }
}
