import { Component, OnInit } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ContentDetailPage } from '../../components/content-detail-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageHeaderComponent } from '../../components/page-header.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { GettingAroundItem } from '../../providers/content-items';
import { section } from '../../providers/sections';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(defineContent);

@Component({
  selector: 'page-getting-around-detail',
  imports: [PageHeaderComponent, FunctionBarComponent, RichTextComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './getting-around-detail.page.html',
  styleUrl: '../../components/content-detail-page.scss',
})
export class GettingAroundDetailPage extends ContentDetailPage<GettingAroundItem> implements OnInit {
  protected readonly section = section('gettingAround');

  ngOnInit(): void {
    this.rewriteBodyOnItem();
  }
}
