import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** The side menu as back navigation needs it, from Ionic's core menu controller. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  isOpen(): Promise<boolean> {
    return menuController.isOpen();
  }

  isAnimating(): Promise<boolean> {
    return menuController.isAnimating();
  }

  close(): Promise<boolean> {
    return menuController.close();
  }
}
