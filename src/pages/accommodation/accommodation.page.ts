import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Accommodation screen: its content arrives with its own feature. */
@Component({
  selector: 'page-accommodation',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Accommodation" color="accommodation" /><ion-content /><functionBar
      [bartype]="1"
      barColor="accommodation"
    />`,
})
export class AccommodationPage {}
