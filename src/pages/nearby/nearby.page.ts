import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Near Me screen: its content arrives with its own feature. */
@Component({
  selector: 'page-nearby',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Near Me" color="nearme" /><ion-content /><functionBar
      [bartype]="1"
      barColor="nearme"
    />`,
})
export class NearbyPage {}
