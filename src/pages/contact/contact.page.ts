import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Contact screen: its content arrives with its own feature. */
@Component({
  selector: 'page-contact',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Contact" color="contact" /><ion-content /><functionBar
      [bartype]="1"
      barColor="contact"
    />`,
})
export class ContactPage {}
