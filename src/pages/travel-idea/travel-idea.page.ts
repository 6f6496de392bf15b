import { Component } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { PagedRows } from '../../components/paged-rows';
import { TravelIdeaItem } from '../../providers/content-items';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(
  defineContent,
  defineInfiniteScroll,
  defineInfiniteScrollContent,
  defineItem,
  defineLabel,
  defineList,
  defineRefresher,
  defineRefresherContent,
);

@Component({
  selector: 'page-travel-idea',
  imports: [PageHeaderComponent, PageBannerComponent, FunctionBarComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './travel-idea.page.html',
})
export class TravelIdeaPage extends ContentListPage<TravelIdeaItem> {
  // Ideas removed from the feed lose their bookmarks at the next start, not on a refresh.
  protected readonly feed = listFeed('travelIdeas', { pruneOnRefresh: false });
  protected readonly paged = new PagedRows(() => this._dataItems());

  protected itemTapped(_event: Event, item: TravelIdeaItem): Promise<void> {
    return this.openDetail(this.screens.travelIdeas.detail, item);
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
