/*
 * Lists the means of transport as a two-column grid. Each load hands its items to `layOutTiles`,
 * whose rows go into one signal; paging reads that signal, and a tapped tile opens its detail
 * screen.
 */
import { Component, signal } from '@angular/core';
import { ContentListPage, listFeed } from '../../components/content-list-page';
import { ImageCacheDirective } from '../../components/image-cache.directive';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { ListFrameComponent } from '../../components/list-frame.component';
import { PagedRows } from '../../components/paged-rows';
import { GettingAroundItem } from '../../providers/content-items';
import { TileRow, layOutTiles } from './getting-around-tiles';

@Component({
  selector: 'page-getting-around',
  imports: [ListFrameComponent, ImageCacheDirective, InlineHtmlPipe],
  templateUrl: './getting-around.page.html',
  styleUrl: './getting-around.page.scss',
})
export class GettingAroundPage extends ContentListPage<GettingAroundItem> {
  protected readonly feed = listFeed('gettingAround', { sort: 'title' });
  readonly _dataItemCol = signal<TileRow<GettingAroundItem>[]>([]);
  /**
   * Takes a function, not the array, so paging can read the rows of the latest load.
   */
  protected readonly paged = new PagedRows(() => this._dataItemCol());

  /** Rebuilt from empty on every load, so returning or refreshing never doubles a tile. */
  protected override onItemsLoaded(items: GettingAroundItem[]): void {
    // Five items make three rows, the last without a right tile. The call also writes
    // `defaultImage` onto the items themselves.
    this._dataItemCol.set(layOutTiles(items));
  }

  openPageItem(item: GettingAroundItem): Promise<void> {
    return this.openDetail(this.screens.gettingAround.detail, item);
  }
}
