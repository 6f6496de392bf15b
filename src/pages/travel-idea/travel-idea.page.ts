import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { PageHeaderComponent } from '../../components/page-header.component';

/** The Travel Ideas screen: its content arrives with its own feature. */
@Component({
  selector: 'page-travel-idea',
  imports: [PageHeaderComponent, FunctionBarComponent, IonContent],
  template: `<page-header title="Travel Ideas" color="travelIdeas" /><ion-content /><functionBar
      [bartype]="1"
      barColor="travelIdeas"
    />`,
})
export class TravelIdeaPage {}
