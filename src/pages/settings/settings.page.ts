import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Settings screen: its content arrives with its own feature. */
@Component({
  selector: 'page-settings',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Settings" color="" /><ion-content /><functionBar
      [bartype]="1"
      barColor=""
    />`,
})
export class SettingsPage {}
