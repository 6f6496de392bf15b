import { Component, inject } from '@angular/core';
import { ConnectivityService } from '../providers/platform/connectivity.service';

/** A line under a screen's title bar while the network is gone: what shows is the stored copy. */
@Component({
  selector: 'offline-note',
  template: `
    <!-- The live region stays in place so a screen reader hears the line come and go. -->
    <div role="status">
      @if (!connectivity.online()) {
        <p class="offline-note">Offline — showing saved content</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .offline-note {
      margin: 0;
      padding: 2px 12px;
      background: var(--kestria-offline-ground, #3b3b3b);
      color: #ffffff;
      font-size: 0.8125rem;
      line-height: 1.4;
      text-align: center;
    }
  `,
})
export class OfflineNoteComponent {
  protected readonly connectivity = inject(ConnectivityService);
}
