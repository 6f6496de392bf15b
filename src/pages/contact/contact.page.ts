import { Component, OnInit, inject, input, signal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ContentListPage, Refresher, listFeed } from '../../components/content-list-page';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { ImageCacheDirective } from '../../components/image-cache.directive';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { PageBannerComponent } from '../../components/page-banner.component';
import { PageHeaderComponent } from '../../components/page-header.component';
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

defineIonicElements(
  defineButton,
  defineContent,
  defineItem,
  defineLabel,
  defineList,
  defineRefresher,
  defineRefresherContent,
);

@Component({
  selector: 'page-contact',
  imports: [
    PageHeaderComponent,
    PageBannerComponent,
    FunctionBarComponent,
    ImageCacheDirective,
    RichTextComponent,
    InlineHtmlPipe,
  ],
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
    this._title.set(typeof asked === 'string' ? asked : '');
    void this.iconFont.load();
  }

  protected override onItemsLoaded(): void {
    this.getContactInfo();
  }

  getContactInfo(): void {
    const contacts = this._dataItems();
    this._title.set(contactTitleToShow(contacts, this._title()));
    const contact = findContact(contacts, this._title());
    if (!contact) {
      this._contactInfo.set(undefined);
      return;
    }
    const information =
      typeof contact.field_contact_information === 'string' ? contact.field_contact_information : '';
    this._contactInformation.set(
      (['tel', 'email', 'website'] as const).reduce(
        (html, kind) => this.replaceContact(html, kind),
        information,
      ),
    );
    const image = typeof contact.field_image === 'string' ? contact.field_image : '';
    this._imageURL.set(image ? `${this.globalVars.getGlobalVar<string>('voyaroURL') ?? ''}/${image}` : '');
    this._socialMedia.set(socialButtons(contact.field_link_plaintext));
    this._contactInfo.set(contact);
  }

  /** The row of the office this screen shows: marked in the list. */
  protected isShown(contact: Contact): boolean {
    return !!this._contactInfo() && contact === this._contactInfo();
  }

  replaceContact(html: string, kind: ContactLineKind): string {
    return replaceContact(html, kind);
  }

  itemTappedMe(_event: Event, title: unknown): Promise<void> {
    return this.navigation.push(this.screens.contact.list, {
      item: title === null || title === undefined ? '' : String(title),
    });
  }

  /** Opens a social page with the system; nothing is reported back. */
  async openUrl(url: string): Promise<void> {
    try {
      await this.browser.open(socialAddress(url));
    } catch (error) {
      console.log('openUrl', error);
    }
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Refresher);
  }
}
