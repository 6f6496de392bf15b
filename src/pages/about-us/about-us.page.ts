import { Component } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { ElasticHeaderDirective } from '../../components/elastic-header.directive';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { PagedRows } from '../../components/paged-rows';
import { AboutUsItem } from '../../providers/content-items';

defineIonicElements(
  defineContent,
  defineInfiniteScroll,
  defineInfiniteScrollContent,
  defineItem,
  defineLabel,
  defineList,
);

@Component({
  selector: 'page-about-us',
  imports: [
    PageHeaderComponent,
    PageBannerComponent,
    FunctionBarComponent,
    ElasticHeaderDirective,
    InlineHtmlPipe,
  ],
  schemas: IONIC_ELEMENTS,
  templateUrl: './about-us.page.html',
})
export class AboutUsPage extends ContentListPage<AboutUsItem> {
  protected readonly feed = listFeed('aboutKestria');
  protected readonly paged = new PagedRows(() => this._dataItems());

  protected itemTapped(_event: Event, item: AboutUsItem): Promise<void> {
    return this.openDetail(this.screens.aboutKestria.detail, item);
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
