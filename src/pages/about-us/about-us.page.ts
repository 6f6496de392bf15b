/*
 * Lists the items of the `aboutKestria` feed in pages of rows, and opens a tapped item on the
 * detail screen of that same section.
 */
import { Component } from '@angular/core';
import { ContentListPage, listFeed } from '../../components/content-list-page';
import { ListFrameComponent } from '../../components/list-frame.component';
import { PagedRows } from '../../components/paged-rows';
import { TitleListComponent } from '../../components/title-list.component';
import { AboutUsItem } from '../../providers/content-items';

@Component({
  selector: 'page-about-us',
  imports: [ListFrameComponent, TitleListComponent],
  templateUrl: './about-us.page.html',
})
export class AboutUsPage extends ContentListPage<AboutUsItem> {
  protected readonly feed = listFeed('aboutKestria');
  /**
   * Takes a function rather than the list, so that rows are read from `_dataItems()` as it stands
   * at each call, including after a reload.
   */
  protected readonly paged = new PagedRows(() => this._dataItems());

  protected itemTapped(_event: Event, item: AboutUsItem): Promise<void> {
    return this.openDetail(this.screens.aboutKestria.detail, item);
  }
}
