/*
 * Shows one travel idea inside the shared detail frame. The item handling sits in the base class;
 * this class names its section and starts the body rewriting.
 */
import { Component, OnInit } from '@angular/core';
import { ContentDetailPage } from '../../components/content-detail-page';
import { DetailFrameComponent } from '../../components/detail-frame.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { TravelIdeaItem } from '../../providers/content-items';
import { section } from '../../providers/sections';

@Component({
  selector: 'page-travel-idea-detail',
  imports: [DetailFrameComponent, RichTextComponent],
  templateUrl: './travel-idea-detail.page.html',
  styleUrl: '../../components/content-detail-page.scss',
})
export class TravelIdeaDetailPage extends ContentDetailPage<TravelIdeaItem> implements OnInit {
  protected readonly section = section('travelIdeas');

  /**
   * Angular runs this hook once, after the first inputs have been set.
   */
  ngOnInit(): void {
    this.rewriteBodyOnItem();
  }
}
