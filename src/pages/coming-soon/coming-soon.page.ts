/*
 * Renders a fixed notice between the shared page header and function bar, taking only a title and
 * a colour from its parent.
 */
import { Component, input } from '@angular/core';
import { IonContent, IonIcon, IonText } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { constructOutline } from 'ionicons/icons';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** Stands in for a section's screen until the screen itself is built. */
@Component({
  selector: 'page-coming-soon',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent, IonIcon, IonText],
  template: `
    <page-header [title]="title()" [color]="colour()" />
    <ion-content class="ion-padding">
      <div class="coming-soon">
        <ion-icon name="construct-outline" aria-hidden="true" />
        <ion-text><h2>Coming soon</h2></ion-text>
        <p>This part of the guide is on its way.</p>
      </div>
    </ion-content>
    <functionBar [bartype]="1" [barColor]="colour()" />
  `,
  styles: `
    .coming-soon {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 60%;
      text-align: center;
      color: var(--ion-color-step-600, #555);
    }
    .coming-soon ion-icon {
      font-size: 64px;
    }
  `,
})
export class ComingSoonPage {
  /**
   * Both inputs default to the empty text, so the page also renders when neither is bound; the one
   * colour goes to the header and the bar alike.
   */
  readonly title = input('');
  readonly colour = input('');

  constructor() {
    // The key has to equal the name the template gives ion-icon, or the icon is not found among
    // the registered ones. The constructor runs before the template is first rendered.
    addIcons({ 'construct-outline': constructOutline });
  }
}
