/*
 * Shows the body text of one item. When the page initialises, the item's `field_body` is turned
 * into display HTML once and kept in a signal for the template.
 */
import { Component, OnInit, signal } from '@angular/core';
import { ContentDetailPage } from '../../components/content-detail-page';
import { DetailFrameComponent } from '../../components/detail-frame.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { AboutUsItem } from '../../providers/content-items';
import { asText } from '../../providers/content/member-text';
import { section } from '../../providers/sections';

@Component({
  selector: 'page-about-us-detail',
  imports: [DetailFrameComponent, RichTextComponent],
  templateUrl: './about-us-detail.page.html',
  styleUrl: '../../components/content-detail-page.scss',
})
export class AboutUsDetailPage extends ContentDetailPage<AboutUsItem> implements OnInit {
  protected readonly section = section('aboutKestria');
  protected readonly _text = signal('');

  ngOnInit(): void {
    // `asText` comes first so that the converter is handed text. Angular runs this hook once per
    // page instance, so a later change to the item would not be converted.
    this._text.set(this.globalVars._convertHTMLString(asText(this._selectedItem.field_body)));
  }
}
