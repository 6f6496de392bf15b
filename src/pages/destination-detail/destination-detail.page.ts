/*
 * Prepares one place for display, once, when the screen starts. `ngOnInit` reads the fields of the
 * selected item and turns them into slides, description HTML, a map link, contact rows and a flag
 * for the admission part. The link and HTML conversions come from the shared `globalVars` helpers,
 * and the results are held in signals.
 */
import { Component, OnInit, signal } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { ContactCardComponent, ContactRow, contactRows } from '../../components/contact-card.component';
import { ContentDetailPage } from '../../components/content-detail-page';
import { DetailFrameComponent } from '../../components/detail-frame.component';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { RichTextComponent } from '../../components/rich-text.component';
import { SlideshowComponent } from '../../components/slideshow.component';
import type { SlideRecord } from '../../providers/content/slide-record';
import { VenueCardComponent } from '../../components/venue-card.component';
import { Place } from '../../providers/content-items';
import { coordinatesOf } from '../../providers/content/coordinates';
import { featureImages } from '../../providers/content/feature-images';
import { memberText } from '../../providers/content/member-text';
import { plainText } from '../../providers/content/plain-text';
import { section } from '../../providers/sections';

defineIonicElements(defineCard, defineCardContent);

/** One attraction in full: pictures, description, admission, venue with map link, contact. */
@Component({
  selector: 'page-destination-detail',
  imports: [
    DetailFrameComponent,
    VenueCardComponent,
    ContactCardComponent,
    RichTextComponent,
    SlideshowComponent,
  ],
  schemas: IONIC_ELEMENTS,
  templateUrl: './destination-detail.page.html',
  styleUrls: ['../../components/content-detail-page.scss', './destination-detail.page.scss'],
})
export class DestinationDetailPage extends ContentDetailPage<Place> implements OnInit {
  protected readonly section = section('destination');

  // Fixed for the life of the screen: the item is shown exactly as it was handed over.
  protected readonly _featureImages = signal<SlideRecord[]>([]);
  protected readonly _description = signal('');
  protected readonly _gotoMap = signal('');
  /**
   * Reads the selected item at the time of each call, so `_selectedItem` must be set before
   * `ngOnInit` uses it.
   */
  protected readonly text = (member: string) => memberText(this._selectedItem, member);
  protected readonly _contactRows = signal<ContactRow[]>([]);
  protected readonly showAdmission = signal(false);

  ngOnInit(): void {
    const item = this._selectedItem;
    const voyaroURL = this.globalVars.getGlobalVar<string>('voyaroURL') ?? '';
    // The pictures arrive as ready HTML, so each slide carries only that; `imageUrl` and `link`
    // are filled with empty texts to complete the record.
    this._featureImages.set(featureImages(item, voyaroURL).map((HTML) => ({ imageUrl: '', link: '', HTML })));
    this._description.set(this.convertHTML(this.text('field_description')));
    const position = coordinatesOf(item);
    // A place without coordinates keeps the empty `_gotoMap`. The title passes through `plainText`
    // first, as the map link gets it as a label and not as markup.
    if (position) this._gotoMap.set(this.globalVars._ui_html_map(position, plainText(this.text('title'))));
    // One filled field is enough: an empty fee with opening hours "9-17" still gives true.
    this.showAdmission.set(
      this.text('field_admission_fee') !== '' || this.text('field_opening_hours') !== '',
    );
    const g = this.globalVars;
    // Each entry names the field, the icon, the label and the function that turns the field's text
    // into what the row shows. The contact person is passed on unchanged, while the others become
    // links. The arrow functions call the helpers on `g`, which keeps their `this`; passing the
    // bare methods would lose it.
    this._contactRows.set(
      contactRows(item, [
        ['field_contact_person', 'person', 'Contact person', (t) => t],
        ['field_email', 'mail', 'E-mail', (t) => g._ui_html_email(t)],
        ['field_telephone', 'call', 'Telephone', (t) => g._ui_html_phone(t)],
        ['field_fax', 'print', 'Fax', (t) => g._ui_html_fax(t)],
        ['field_website', 'home-outline', 'Web site', (t) => g._ui_html_website(t)],
      ]),
    );
  }

  convertHTML(text: string): string {
    return this.globalVars._convertHTMLString(text);
  }
}
