import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Inbox screen: its content arrives with its own feature. */
@Component({
  selector: 'page-messages',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Inbox" color="messages" /><ion-content /><functionBar
      [bartype]="1"
      barColor="messages"
    />`,
})
export class MessagesPage {}
