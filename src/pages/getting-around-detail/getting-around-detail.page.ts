/*
 * Detail screen of one getting-around item, which adds only its section and the start of the body
 * rewriting to what `ContentDetailPage` provides.
 */
import { Component, OnInit } from '@angular/core';
import { ContentDetailPage } from '../../components/content-detail-page';
import { DetailFrameComponent } from '../../components/detail-frame.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { GettingAroundItem } from '../../providers/content-items';
import { section } from '../../providers/sections';

@Component({
  selector: 'page-getting-around-detail',
  imports: [DetailFrameComponent, RichTextComponent],
  templateUrl: './getting-around-detail.page.html',
  styleUrl: '../../components/content-detail-page.scss',
})
export class GettingAroundDetailPage extends ContentDetailPage<GettingAroundItem> implements OnInit {
  protected readonly section = section('gettingAround');

  /**
   * Angular calls this once per instance, after the field initialisers, so `section` is already
   * set when the inherited method runs.
   */
  ngOnInit(): void {
    this.rewriteBodyOnItem();
  }
}
