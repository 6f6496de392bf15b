import { Component, OnInit } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ContentDetailPage } from '../../components/content-detail-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageHeaderComponent } from '../../components/page-header.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { TravelIdeaItem } from '../../providers/content-items';
import { section } from '../../providers/sections';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(defineContent);

@Component({
  selector: 'page-travel-idea-detail',
  imports: [PageHeaderComponent, FunctionBarComponent, RichTextComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './travel-idea-detail.page.html',
  styleUrl: '../../components/content-detail-page.scss',
})
export class TravelIdeaDetailPage extends ContentDetailPage<TravelIdeaItem> implements OnInit {
  protected readonly section = section('travelIdeas');

  ngOnInit(): void {
    this.rewriteBodyOnItem();
  }
}
