import { Component } from '@angular/core';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';
import { TravelIdeaDetailPage } from '../screens';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { TravelIdeaItem } from '../../providers/content-items';

@Component({
  selector: 'page-travel-idea',
  imports: [
    PageHeaderComponent,
    PageBannerComponent,
    FunctionBarComponent,
    InlineHtmlPipe,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './travel-idea.page.html',
})
export class TravelIdeaPage extends ContentListPage<TravelIdeaItem> {
  // Ideas removed from the feed lose their bookmarks at the next start, not on a refresh.
  protected readonly feed = listFeed('travelIdeas', { pruneOnRefresh: false });

  protected itemTapped(_event: Event, item: TravelIdeaItem): Promise<void> {
    return this.openDetail(TravelIdeaDetailPage, item);
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
