import { Component, OnInit, inject, signal } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { addIcons } from 'ionicons';
import { call, homeOutline, location, mail, navigate, person, print } from 'ionicons/icons';
import { ContentDetailPage } from '../../components/content-detail-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { PageHeaderComponent } from '../../components/page-header.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { SlideRecord, SlideshowComponent } from '../../components/slideshow.component';
import { Place } from '../../providers/content-items';
import { featureImages } from '../../providers/content/feature-images';
import { coordinatesLine, coordinatesOf } from '../../providers/content/coordinates';
import { locationLine } from '../../providers/content/location-line';
import { memberText } from '../../providers/content/member-text';
import { plainText } from '../../providers/content/plain-text';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { section } from '../../providers/sections';

defineIonicElements(
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardContent,
  defineContent,
  defineIcon,
);

/** One row of the contact card: its icon, the icon's name for screen readers, its HTML. */
interface ContactRow {
  icon: string;
  label: string;
  html: string;
}

/** One attraction in full: pictures, description, admission, venue with map link, contact. */
@Component({
  selector: 'page-destination-detail',
  imports: [PageHeaderComponent, FunctionBarComponent, RichTextComponent, SlideshowComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './destination-detail.page.html',
  styleUrls: ['../../components/content-detail-page.scss', './destination-detail.page.scss'],
})
export class DestinationDetailPage extends ContentDetailPage<Place> implements OnInit {
  protected readonly section = section('destination');
  private readonly systemBrowser = inject(SystemBrowser);

  // Fixed for the life of the screen: the item is shown exactly as it was handed over.
  protected readonly _featureImages = signal<SlideRecord[]>([]);
  protected readonly _description = signal('');
  protected readonly _location = signal('');
  /** The position row's text; empty when the feed's coordinates read as none. */
  protected readonly _coordinates = signal('');
  protected readonly _gotoMap = signal('');
  protected readonly text = (member: string) => memberText(this._selectedItem, member);
  protected readonly _contactRows = signal<ContactRow[]>([]);
  protected readonly showAdmission = signal(false);

  constructor() {
    super();
    addIcons({ person, mail, call, print, 'home-outline': homeOutline, location, navigate });
  }

  ngOnInit(): void {
    const item = this._selectedItem;
    const voyaroURL = this.globalVars.getGlobalVar<string>('voyaroURL') ?? '';
    this._featureImages.set(featureImages(item, voyaroURL).map((HTML) => ({ imageUrl: '', link: '', HTML })));
    this._description.set(this.convertHTML(this.text('field_description')));
    this._location.set(locationLine(item));
    const position = coordinatesOf(item);
    if (position) {
      this._coordinates.set(coordinatesLine(item));
      this._gotoMap.set(this.globalVars._ui_html_map(position, plainText(this.text('title'))));
    }
    this.showAdmission.set(
      this.text('field_admission_fee') !== '' || this.text('field_opening_hours') !== '',
    );
    this._contactRows.set(this.contactRows());
  }

  convertHTML(text: string): string {
    return this.globalVars._convertHTMLString(text);
  }

  /** Hands the address to the system (the map application, or a browser tab on the web). */
  launch(address: string): void {
    this.systemBrowser.open(address).catch((error: unknown) => console.log('Launch', error));
  }

  /** The rows whose member is set, in the card's order; no rows: no card. */
  private contactRows(): ContactRow[] {
    const g = this.globalVars;
    const rows: [string, string, string, string][] = [
      ['field_contact_person', 'person', 'Contact person', this.text('field_contact_person')],
      ['field_email', 'mail', 'E-mail', g._ui_html_email(this.text('field_email'))],
      ['field_telephone', 'call', 'Telephone', g._ui_html_phone(this.text('field_telephone'))],
      ['field_fax', 'print', 'Fax', g._ui_html_fax(this.text('field_fax'))],
      ['field_website', 'home-outline', 'Web site', g._ui_html_website(this.text('field_website'))],
    ];
    return rows
      .filter(([member]) => this.text(member) !== '')
      .map(([, icon, label, html]) => ({ icon, label, html }));
  }
}
