import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { InlineHtmlPipe } from '../../components/inline-html.pipe';
import { ListFrameComponent, Refresher } from '../../components/list-frame.component';
import { PagedRows } from '../../components/paged-rows';
import { SlideshowComponent } from '../../components/slideshow.component';
import type { SlideRecord } from '../../providers/content/slide-record';
import { CacheDataService } from '../../providers/cache-data.service';
import { DataUtilityProvider } from '../../providers/data-utility.provider';
import { INBOX_SLIDES_FEED } from '../../providers/sections';
import { sanitizeInlineHtml } from '../../providers/html-sanitizer';
import { MessageView, messageView } from '../../providers/message-view';
import { MESSAGE_KEY_PATTERN, MessageRecord, isUnread, sortMessageKeys } from '../../providers/messages';
import { PushIntakeService } from '../../providers/push-intake.service';
import { UnreadMessagesService } from '../../providers/unread-messages.service';
import { section } from '../../providers/sections';
import { VoyaroApiProvider } from '../../providers/voyaro-api.provider';
import { SlideItem, buildSlides } from '../../providers/content/home-slides';
import { OverlayService } from '../../providers/platform/overlays';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';

defineIonicElements(
  defineButton,
  defineIcon,
  defineItem,
  defineItemOption,
  defineItemOptions,
  defineItemSliding,
  defineLabel,
  defineList,
);

/** The plain text of a title that may hold markup: an alert shows text only. */
function titleText(title: string): string {
  return new DOMParser().parseFromString(sanitizeInlineHtml(title), 'text/html').body.textContent ?? '';
}

@Component({
  selector: 'page-messages',
  imports: [ListFrameComponent, SlideshowComponent, InlineHtmlPipe],
  schemas: IONIC_ELEMENTS,
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
})
export class MessagesPage implements OnInit {
  private readonly cacheSrv = inject(CacheDataService);
  private readonly dataUtility = inject(DataUtilityProvider);
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly intake = inject(PushIntakeService);
  private readonly overlays = inject(OverlayService);
  private readonly unread = inject(UnreadMessagesService);

  readonly section = section('messages');
  /** The stored messages are being read: the frame's progress bar says so. */
  readonly loading = signal(false);

  readonly _dataItems = signal<Record<string, MessageRecord>>({});
  readonly _keys = signal<string[]>([]);
  /** Drawn a page at a time: an inbox of 5,000 messages drawn whole stalled its opening for seconds. */
  protected readonly paged = new PagedRows(() => this._keys());
  _pictureItems: SlideItem[] | null = null;
  /** Unset until first built: the slideshow shows from then on. */
  readonly _slides = signal<SlideRecord[] | undefined>(undefined);
  readonly slideshow = viewChild(SlideshowComponent);

  /** Messages stored while the latest read runs: they win over what that read finds. */
  private arrivedDuringRead: Map<string, MessageRecord> | null = null;
  private readonly views = new WeakMap<object, MessageView>();

  constructor() {
    addIcons({ trash });
    // A message shows as soon as it is stored, without a re-read of the whole inbox.
    this.intake.stored
      .pipe(takeUntilDestroyed())
      .subscribe(({ key, record }) => this.addMessage(key, record));
  }

  ngOnInit(): void {
    console.log('MessagesPage loaded');
  }

  ionViewWillEnter(): void {
    void this.initLoadDateList();
  }

  ionViewWillLeave(): void {
    this.slideshow()?.stopAutoPlay();
  }

  async initLoadDateList(): Promise<void> {
    const reading = this.retrieveMessage(true);
    this.updateSlideShow();
    await reading;
  }

  /**
   * Re-reads the stored messages (`shown`: with the progress bar meanwhile). The list shown
   * stays until the read replaces it: an inbox that blanks while it reads looks empty. Only
   * the latest read replaces it.
   */
  async retrieveMessage(shown = false): Promise<void> {
    const arrived = new Map<string, MessageRecord>();
    this.arrivedDuringRead = arrived;
    if (shown) this.loading.set(true);
    try {
      const entries = await this.cacheSrv.getObjectKeyValues<MessageRecord>(MESSAGE_KEY_PATTERN);
      if (this.arrivedDuringRead !== arrived) return;
      for (const [key, record] of arrived) entries[key] = record;
      this.showMessages(entries);
    } catch (error) {
      console.log('retrieveMessage', error);
    } finally {
      if (this.arrivedDuringRead === arrived) this.arrivedDuringRead = null;
      if (shown) this.loading.set(false);
    }
  }

  /** A message just stored: into the list in its place (a same key replaces its record). */
  addMessage(key: string, record: MessageRecord): void {
    this.arrivedDuringRead?.set(key, record);
    this.showMessages({ ...this._dataItems(), [key]: record });
  }

  private showMessages(entries: Record<string, MessageRecord>): void {
    this._dataItems.set(entries);
    this._keys.set(sortMessageKeys(entries));
    this.unread.take(entries);
  }

  protected isUnread(key: string): boolean {
    return isUnread(this._dataItems()[key]);
  }

  updateSlideShow(): void {
    void this.dataUtility.retrieveData(INBOX_SLIDES_FEED, '').then((items) => {
      this._pictureItems = Array.isArray(items) ? (items as SlideItem[]) : null;
      this.loadToSlides();
    });
  }

  loadToSlides(): void {
    this._slides.set(
      buildSlides(this._pictureItems, this.voyaroApi.BASE_URL, (v) => this.dataUtility.isDataItemEmpty(v)),
    );
    this.slideshow()?.forceAutoPlayStart();
  }

  /** Kept per record: a busy inbox draws again for every message, each row's date formatted once. */
  protected view(key: string): MessageView {
    const record: unknown = this._dataItems()[key];
    if (record === null || typeof record !== 'object') return messageView(record);
    let view = this.views.get(record);
    if (!view) {
      view = messageView(record);
      this.views.set(record, view);
    }
    return view;
  }

  /** Shows the message in full; the row's record is the one in `_dataItems`, so its key is found. */
  async itemTapped(record: MessageRecord): Promise<void> {
    const key = Object.keys(this._dataItems()).find((stored) => this._dataItems()[stored] === record);
    if (key !== undefined && isUnread(record)) void this.markRead(key, record);
    const { title, body } = messageView(record);
    // The body as the alert's text, not its sub-title: a screen reader would call it a heading.
    const alert = await this.overlays.alert({ header: titleText(title), message: body, buttons: ['OK'] });
    await alert.present();
  }

  /** Opened: kept as read in its stored record, and no longer counted as new. */
  async markRead(key: string, record: MessageRecord): Promise<void> {
    const read: MessageRecord = { ...record, read: true };
    try {
      await this.cacheSrv.saveCache(key, read);
    } catch (error) {
      console.log('markRead', error);
      return;
    }
    // A read that started before the write keeps the read mark too.
    this.arrivedDuringRead?.set(key, read);
    this.showMessages({ ...this._dataItems(), [key]: read });
  }

  async presentConfirm(key: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: 'Remove message',
      message: 'Do you want to remove this message?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Remove', handler: () => void this.deleteMessage(key) },
      ],
    });
    await alert.present();
  }

  async deleteMessage(key: string): Promise<void> {
    try {
      await this.cacheSrv.removeKey(key);
    } catch (error) {
      console.log('deleteMessage', error);
      return;
    }
    this.unread.note(key, undefined);
    void this.retrieveMessage();
    const toast = await this.overlays.toast({
      message: 'Message has been removed',
      duration: 5000,
      position: 'middle',
    });
    await toast.present();
  }

  doRefresh(refresher: Refresher): Promise<void> {
    refresher.complete();
    return this.initLoadDateList();
  }
}
