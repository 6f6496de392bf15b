import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Attractions screen: its content arrives with its own feature. */
@Component({
  selector: 'page-destination',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Attractions" color="destination" /><ion-content /><functionBar
      [bartype]="1"
      barColor="destination"
    />`,
})
export class DestinationPage {}
