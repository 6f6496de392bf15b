/*
 * Lists the travel ideas and opens a tapped one in its detail screen. The feed and the paging are
 * set up as fields, while the rows, the screens and `openDetail` come from the base class.
 */
import { Component } from '@angular/core';
import { ContentListPage, listFeed } from '../../components/content-list-page';
import { ListFrameComponent } from '../../components/list-frame.component';
import { PagedRows } from '../../components/paged-rows';
import { TitleListComponent } from '../../components/title-list.component';
import { TravelIdeaItem } from '../../providers/content-items';

@Component({
  selector: 'page-travel-idea',
  imports: [ListFrameComponent, TitleListComponent],
  templateUrl: './travel-idea.page.html',
})
export class TravelIdeaPage extends ContentListPage<TravelIdeaItem> {
  // Ideas removed from the feed lose their bookmarks at the next start, not on a refresh.
  protected readonly feed = listFeed('travelIdeas', { pruneOnRefresh: false });
  /**
   * Takes a function rather than an array, so each call reads the rows of that moment.
   */
  protected readonly paged = new PagedRows(() => this._dataItems());

  protected itemTapped(_event: Event, item: TravelIdeaItem): Promise<void> {
    return this.openDetail(this.screens.travelIdeas.detail, item);
  }
}
