import { Component, OnInit, signal } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ContentDetailPage } from '../../components/content-detail-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageHeaderComponent } from '../../components/page-header.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { AboutUsItem } from '../../providers/content-items';
import { section } from '../../providers/sections';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(defineContent);

@Component({
  selector: 'page-about-us-detail',
  imports: [PageHeaderComponent, FunctionBarComponent, RichTextComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './about-us-detail.page.html',
  styleUrl: '../../components/content-detail-page.scss',
})
export class AboutUsDetailPage extends ContentDetailPage<AboutUsItem> implements OnInit {
  protected readonly section = section('aboutKestria');
  protected readonly _text = signal('');

  ngOnInit(): void {
    this._text.set(this.globalVars._convertHTMLString(String(this._selectedItem.field_body ?? '')));
  }
}
