/*
 * Shows one contact: its information block with phone, mail and website lines made into links, its
 * image and its social media buttons. The title handed over on push is kept in `_title`, and
 * `onItemsLoaded` has `getContactInfo` look that title up among the loaded contacts and fill the
 * signals. Tapping a title pushes the contact list screen again with that title as its parameter.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { ContentListPage, listFeed } from '../../components/content-list-page';
import { ImageCacheDirective } from '../../components/image-cache.directive';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { ListFrameComponent } from '../../components/list-frame.component';
import { TitleListComponent } from '../../components/title-list.component';
import { RichTextComponent } from '../../components/rich-text.component';
import { Contact } from '../../providers/content-items';
import { ContactLineKind, replaceContact } from './contact-links';
import {
  SocialButton,
  contactTitleToShow,
  findContact,
  socialAddress,
  socialButtons,
} from './contact-choice';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';
import { IconFontService } from '../../providers/icon-font.service';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(defineButton);

@Component({
  selector: 'page-contact',
  imports: [ListFrameComponent, ImageCacheDirective, RichTextComponent, TitleListComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage extends ContentListPage<Contact> implements OnInit {
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly iconFont = inject(IconFontService);

  protected readonly feed = listFeed('contact');
  /** The title of the contact to show, handed over on push; none: the promoted contact. */
  readonly item = input<unknown>();

  /** Stays with the screen: later loads show the same contact, whichever is promoted then. */
  readonly _title = signal('');
  readonly _contactInfo = signal<Contact | undefined>(undefined);
  readonly _contactInformation = signal('');
  readonly _imageURL = signal('');
  readonly _socialMedia = signal<SocialButton[]>([]);

  ngOnInit(): void {
    const asked = this.item();
    // Anything but a string counts as no title; the empty text leaves the choice to
    // `contactTitleToShow` once contacts are there.
    this._title.set(typeof asked === 'string' ? asked : '');
    void this.iconFont.load();
  }

  protected override onItemsLoaded(): void {
    this.getContactInfo();
  }

  getContactInfo(): void {
    const contacts = this._dataItems();
    // The choice is written back, so a contact picked because it was promoted is then asked for by
    // title. With an empty list the title stays empty and the next load chooses again.
    this._title.set(contactTitleToShow(contacts, this._title()));
    const contact = findContact(contacts, this._title());
    if (!contact) {
      this._contactInfo.set(undefined);
      return;
    }
    const information =
      typeof contact.field_contact_information === 'string' ? contact.field_contact_information : '';
    // Each pass works on the HTML the pass before it returned, so one block can gain all three
    // kinds of link.
    this._contactInformation.set(
      (['tel', 'email', 'website'] as const).reduce(
        (html, kind) => this.replaceContact(html, kind),
        information,
      ),
    );
    const image = typeof contact.field_image === 'string' ? contact.field_image : '';
    // Without an image the address stays empty instead of being the bare base and a slash; "a.jpg"
    // gives the base followed by "/a.jpg".
    this._imageURL.set(image ? `${this.globalVars.getGlobalVar<string>('voyaroURL') ?? ''}/${image}` : '');
    this._socialMedia.set(socialButtons(contact.field_link_plaintext, this.globalVars));
    this._contactInfo.set(contact);
  }

  replaceContact(html: string, kind: ContactLineKind): string {
    return replaceContact(html, kind);
  }

  itemTappedMe(_event: Event, title: unknown): Promise<void> {
    // The receiving screen ignores titles that are not strings, so a number 12 is sent as "12",
    // and null as the empty text that asks for no particular contact.
    return this.navigation.push(this.screens.contact.list, {
      item: title === null || title === undefined ? '' : String(title),
    });
  }

  /** Opens a social page with the system; nothing is reported back. */
  async openUrl(url: string): Promise<void> {
    try {
      // Awaited inside the `try`, so that a rejected open is logged here and does not reach the
      // caller.
      await this.browser.open(socialAddress(url));
    } catch (error) {
      console.log('openUrl', error);
    }
  }
}
