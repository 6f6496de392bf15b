import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

const SETTLE_WAIT_MS = 1000;
const SETTLE_POLL_MS = 20;

/** The side menu as the root and back navigation need it, from Ionic's core menu controller. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  isOpen(): Promise<boolean> {
    return menuController.isOpen();
  }

  /** Settles once the menu no longer slides (a second at most): until then it is neither open nor closed. */
  async settled(): Promise<void> {
    for (
      let waited = 0;
      waited < SETTLE_WAIT_MS && (await menuController.isAnimating());
      waited += SETTLE_POLL_MS
    ) {
      await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
    }
  }

  /** Closes the open menu; Ionic drops a close asked for while the menu slides, so after the slide. */
  async close(): Promise<boolean> {
    await this.settled();
    return menuController.close();
  }
}
