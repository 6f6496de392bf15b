import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Bookmark screen: its content arrives with its own feature. */
@Component({
  selector: 'page-bookmark',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Bookmark" color="bookmark" /><ion-content /><functionBar
      [bartype]="3"
      barColor="bookmark"
    />`,
})
export class BookmarkPage {}
