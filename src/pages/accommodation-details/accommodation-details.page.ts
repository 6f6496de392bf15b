/*
 * Turns one accommodation item into the values its detail template binds to. `ngOnInit` reads the
 * item inherited from `ContentDetailPage` once and fills the fields from it: slides, ranking,
 * description, map address and contact rows. The conversions to HTML are left to the imported
 * helpers and to `globalVars`, while this class picks the members and decides what stays empty.
 * Until then the signals hold empty values, so they can be read at any time.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { ContactCardComponent, ContactRow, contactRows } from '../../components/contact-card.component';
import { ContentDetailPage } from '../../components/content-detail-page';
import { DetailFrameComponent } from '../../components/detail-frame.component';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { RichTextComponent } from '../../components/rich-text.component';
import { SlideshowComponent } from '../../components/slideshow.component';
import type { SlideRecord } from '../../providers/content/slide-record';
import { VenueCardComponent } from '../../components/venue-card.component';
import { AccommodationItem } from '../../providers/content-items';
import { IconFontService } from '../../providers/icon-font.service';
import { coordinatesOf } from '../../providers/content/coordinates';
import { escapeHtml } from '../../providers/content/escape-html';
import { featureImages } from '../../providers/content/feature-images';
import { memberText } from '../../providers/content/member-text';
import { ORCHIDS, rankHtml, starLabel } from '../../providers/content/ranking';
import { section } from '../../providers/sections';

defineIonicElements(defineCard, defineCardContent, defineCardHeader, defineCardTitle);

/** One accommodation in full. Shows the item as handed over; never fetches. */
@Component({
  selector: 'page-accommodation-details',
  imports: [
    DetailFrameComponent,
    VenueCardComponent,
    ContactCardComponent,
    RichTextComponent,
    SlideshowComponent,
  ],
  schemas: IONIC_ELEMENTS,
  templateUrl: './accommodation-details.page.html',
  styleUrls: ['../../components/content-detail-page.scss', './accommodation-details.page.scss'],
})
export class AccommodationDetailsPage extends ContentDetailPage<AccommodationItem> implements OnInit {
  /**
   * Inside the initializer the bare name `section` is the imported function; the property of the
   * same name is reached only through `this`.
   */
  protected readonly section = section('accommodation');
  private readonly sanitizer = inject(DomSanitizer);
  private readonly iconFont = inject(IconFontService);

  protected readonly _featureImages = signal<SlideRecord[]>([]);
  /**
   * Holds a wrapped value that Angular binds as HTML without sanitizing it, so whatever `rankHtml`
   * returns reaches the page unchanged. Text taken from the item must be escaped before it becomes
   * part of that string.
   */
  protected readonly _rankHTML = signal<SafeHtml>('');
  /**
   * A plain field will do because it is set in `ngOnInit`, before the template is first drawn.
   * Unlike the signals, a later assignment would not by itself tell the view to update.
   */
  protected _rankLabel: string | null = null;
  protected readonly _description = signal('');
  /**
   * Stays empty when the item has no usable coordinates.
   */
  protected readonly _gotoMap = signal('');
  protected readonly _contactRows = signal<ContactRow[]>([]);

  ngOnInit(): void {
    // Not awaited: the fields below are filled in the same pass, whether or not the icon font has
    // arrived.
    void this.iconFont.load();
    const item = this._selectedItem;
    const text = (member: string) => memberText(item, member);
    const base = this.globalVars.getGlobalVar<string>('voyaroURL') ?? '';
    // The slideshow's template draws only `HTML`, so the other two members of each record are left
    // empty. Two pictures give two records, in the order `featureImages` returns them.
    this._featureImages.set(featureImages(item, base).map((HTML) => ({ imageUrl: '', link: '', HTML })));
    // Built from checked numbers only: star icons or one of our orchid pictures.
    this._rankHTML.set(this.sanitizer.bypassSecurityTrustHtml(rankHtml(item)));
    // The second argument is false for the orchid ranking only; an item with no ranking type at
    // all also gives true.
    this._rankLabel = starLabel(text('field_star'), item.field_ranking_type !== ORCHIDS);
    // Pictures in the description are kept offline like the slideshow's.
    this._description.set(this.globalVars._convertHTMLString(text('field_description')));
    const position = coordinatesOf(item);
    if (position) this._gotoMap.set(this.globalVars._ui_html_map(position, text('title')));
    // The converters below call their methods through `g`, which keeps `this` bound to the
    // service; passing a method such as `g._ui_html_fax` by itself would lose it.
    const g = this.globalVars;
    this._contactRows.set(
      contactRows(item, [
        // The contact person is shown as the plain text it is.
        ['field_contact_person', 'person', 'Contact person', escapeHtml],
        ['field_email', 'mail', 'E-mail', (t) => g._ui_html_email(t)],
        ['field_telephone', 'call', 'Telephone', (t) => g._ui_html_phone(t)],
        ['field_fax', 'print', 'Fax', (t) => g._ui_html_fax(t)],
        ['field_website', 'home', 'Website', (t) => g._ui_html_website(t)],
      ]),
    );
  }

  /**
   * Looks the item up at each call, whereas the local `text` in `ngOnInit` keeps to the item it
   * read at the start.
   */
  protected text(member: string): string {
    return memberText(this._selectedItem, member);
  }
}
