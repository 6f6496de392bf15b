import { Component } from '@angular/core';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';
import { AboutUsDetailPage } from '../../app/screens';
import { ContentListPage, ListFeed, Refresher } from '../../components/content-list-page';
import { ElasticHeaderDirective } from '../../components/elastic-header.directive';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { ContentItem } from '../../providers/content-items';

@Component({
  selector: 'page-about-us',
  imports: [
    PageHeaderComponent,
    PageBannerComponent,
    FunctionBarComponent,
    ElasticHeaderDirective,
    InlineHtmlPipe,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './about-us.page.html',
})
export class AboutUsPage extends ContentListPage {
  protected readonly feed: ListFeed = {
    path: '/aboutus-export',
    memoryKey: 'aboutus-data',
    bookmarkKind: 'aboutUs',
    bannerTitle: 'About Kestria',
  };

  itemTapped(_event: Event, item: ContentItem): Promise<void> {
    return this.openDetail(AboutUsDetailPage, item);
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
