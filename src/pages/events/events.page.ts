import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Events screen: its content arrives with its own feature. */
@Component({
  selector: 'page-events',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Events" color="events" /><ion-content /><functionBar
      [bartype]="1"
      barColor="events"
    />`,
})
export class EventsPage {}
