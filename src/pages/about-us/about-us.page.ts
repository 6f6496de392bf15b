import { Component } from '@angular/core';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';
import { AboutUsDetailPage } from '../screens';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { ElasticHeaderDirective } from '../../components/elastic-header.directive';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { AboutUsItem } from '../../providers/content-items';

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
export class AboutUsPage extends ContentListPage<AboutUsItem> {
  protected readonly feed = listFeed('aboutKestria');

  protected itemTapped(_event: Event, item: AboutUsItem): Promise<void> {
    return this.openDetail(AboutUsDetailPage, item);
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
