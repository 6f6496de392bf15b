import { Component, signal } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { ImageCacheDirective } from '../../components/image-cache.directive';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
import { PagedRows } from '../../components/paged-rows';
import { GettingAroundItem } from '../../providers/content-items';
import { TileRow, layOutTiles } from './getting-around-tiles';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(
  defineContent,
  defineInfiniteScroll,
  defineInfiniteScrollContent,
  defineRefresher,
  defineRefresherContent,
);

let instances = 0;

@Component({
  selector: 'page-getting-around',
  imports: [
    PageHeaderComponent,
    PageBannerComponent,
    FunctionBarComponent,
    ImageCacheDirective,
    InlineHtmlPipe,
  ],
  schemas: IONIC_ELEMENTS,
  templateUrl: './getting-around.page.html',
  styleUrl: './getting-around.page.scss',
})
export class GettingAroundPage extends ContentListPage<GettingAroundItem> {
  protected readonly feed = listFeed('gettingAround', { sort: 'title' });
  readonly _dataItemCol = signal<TileRow<GettingAroundItem>[]>([]);
  protected readonly paged = new PagedRows(() => this._dataItemCol());
  /** Names the tile buttons after their titles; unique per screen, as two may be on the stack. */
  protected readonly idPrefix = `getting-around-${++instances}`;

  /** Rebuilt from empty on every load, so returning or refreshing never doubles a tile. */
  protected override onItemsLoaded(items: GettingAroundItem[]): void {
    this._dataItemCol.set(layOutTiles(items));
  }

  openPageItem(item: GettingAroundItem): Promise<void> {
    return this.openDetail(this.screens.gettingAround.detail, item);
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
