import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Getting Around screen: its content arrives with its own feature. */
@Component({
  selector: 'page-getting-around',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Getting Around" color="gettingAround" /><ion-content /><functionBar
      [bartype]="1"
      barColor="gettingAround"
    />`,
})
export class GettingAroundPage {}
