import { Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { call, home, location, mail, navigate, person, print } from 'ionicons/icons';
import { ContentDetailPage } from '../../components/content-detail-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageHeaderComponent } from '../../components/page-header.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { SlideRecord, SlideshowComponent } from '../../components/slideshow.component';
import { AccommodationItem } from '../../providers/content-items';
import { IconFontService } from '../../providers/icon-font.service';
import { featureImages } from '../../providers/content/feature-images';
import { coordinatesLine, coordinatesOf } from '../../providers/content/coordinates';
import { locationLine } from '../../providers/content/location-line';
import { memberText } from '../../providers/content/member-text';
import { ORCHIDS, rankHtml, starLabel } from '../../providers/content/ranking';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { section } from '../../providers/sections';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(
  defineCard,
  defineCardContent,
  defineCardHeader,
  defineCardTitle,
  defineContent,
  defineIcon,
  defineItem,
  defineLabel,
  defineList,
);

interface ContactRow {
  icon: string;
  label: string;
  html: string;
}

/** One accommodation in full. Shows the item as handed over; never fetches. */
@Component({
  selector: 'page-accommodation-details',
  imports: [PageHeaderComponent, FunctionBarComponent, RichTextComponent, SlideshowComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './accommodation-details.page.html',
  styleUrls: ['../../components/content-detail-page.scss', './accommodation-details.page.scss'],
})
export class AccommodationDetailsPage extends ContentDetailPage<AccommodationItem> implements OnInit {
  protected readonly section = section('accommodation');
  private readonly sanitizer = inject(DomSanitizer);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly iconFont = inject(IconFontService);

  protected readonly _featureImages = signal<SlideRecord[]>([]);
  protected readonly _rankHTML = signal<SafeHtml>('');
  protected _rankLabel: string | null = null;
  protected readonly _description = signal('');
  protected readonly _location = signal('');
  /** The position row's text; empty when the feed's coordinates read as none. */
  protected readonly _coordinates = signal('');
  protected readonly _gotoMap = signal('');
  protected readonly _contactRows = signal<ContactRow[]>([]);

  constructor() {
    super();
    addIcons({ call, home, location, mail, navigate, person, print });
  }

  ngOnInit(): void {
    void this.iconFont.load();
    const item = this._selectedItem;
    const text = (member: string) => memberText(item, member);
    const base = this.globalVars.getGlobalVar<string>('voyaroURL') ?? '';
    this._featureImages.set(featureImages(item, base).map((HTML) => ({ imageUrl: '', link: '', HTML })));
    // Built from checked numbers only: star icons or one of our orchid pictures.
    this._rankHTML.set(this.sanitizer.bypassSecurityTrustHtml(rankHtml(item)));
    this._rankLabel = starLabel(text('field_star'), item.field_ranking_type !== ORCHIDS);
    // Pictures in the description are kept offline like the slideshow's.
    this._description.set(this.globalVars._convertHTMLString(text('field_description')));
    this._location.set(locationLine(item));
    const position = coordinatesOf(item);
    if (position) {
      this._coordinates.set(coordinatesLine(item));
      this._gotoMap.set(this.globalVars._ui_html_map(position, text('title')));
    }
    const rows: ContactRow[] = [
      { icon: 'mail', label: 'E-mail', html: this.globalVars._ui_html_email(text('field_email')) },
      { icon: 'call', label: 'Telephone', html: this.globalVars._ui_html_phone(text('field_telephone')) },
      { icon: 'print', label: 'Fax', html: this.globalVars._ui_html_fax(text('field_fax')) },
      { icon: 'home', label: 'Website', html: this.globalVars._ui_html_website(text('field_website')) },
    ];
    this._contactRows.set(rows.filter((row) => row.html !== ''));
  }

  protected text(member: string): string {
    return memberText(this._selectedItem, member);
  }

  /** Opens the address with the system, outside the app; a refusal is only logged. */
  async launch(address: string): Promise<void> {
    try {
      await this.systemBrowser.open(address);
    } catch (error) {
      console.log('Launch', error);
    }
  }
}
