import { DOCUMENT, Directive, inject, input } from '@angular/core';
import { DETAIL_SECTIONS, itemPath } from '../providers/addresses';
import { publicBaseOf } from '../providers/guide-links';
import { DevicePlatform } from '../providers/platform/device-platform';
import { SettingsService } from '../providers/settings.service';
import { BookmarkKind } from '../providers/bookmarks';
import { BookmarkSectionId, Section } from '../providers/sections';
import { CacheDataService } from '../providers/cache-data.service';
import { ContentItem } from '../providers/content-items';
import { asText } from '../providers/content/member-text';
import { plainText } from '../providers/content/plain-text';
import { GlobalVarsProvider } from '../providers/global-vars.provider';
import { ShareService } from '../providers/platform/share.service';
import { BookmarkToggle } from './bookmark-toggle';
import { SelectionCode } from './function-bar.component';

/**
 * The detail half of the list/detail pattern: shows the handed-over item as it is (never
 * fetches), shares it and toggles its bookmark from the function bar.
 */
@Directive()
export abstract class ContentDetailPage<T extends ContentItem = ContentItem> {
  protected readonly globalVars = inject(GlobalVarsProvider);
  private readonly shareService = inject(ShareService);
  private readonly cacheSrv = inject(CacheDataService);
  private readonly _settingsService = inject(SettingsService);
  private readonly _devicePlatform = inject(DevicePlatform);
  private readonly _document = inject(DOCUMENT);

  /** The item to show, handed over on push: the same object the list or bookmark holds. */
  readonly item = input.required<T>();

  /** The section the item belongs to: its colour, and its bookmark kind. */
  protected abstract readonly section: Section;
  /** Title of the share sheet's chooser. */
  protected readonly shareDialogTitle: string = 'Share information';
  private _toggle: BookmarkToggle | undefined;

  get _selectedItem(): T {
    return this.item();
  }

  private get toggle(): BookmarkToggle {
    const kind = this.section.bookmark?.kind as BookmarkKind | undefined;
    if (!kind) throw new Error(`Section ${this.section.id} has no bookmarks`);
    return (this._toggle ??= new BookmarkToggle(this.cacheSrv, kind));
  }

  get hasBookmark(): boolean {
    return this.toggle.hasBookmark();
  }

  /**
   * Every activation, not once: a bookmark removed or set on another screen while this one sat
   * in the stack shows here, and the next tap does what the heart says.
   */
  ionViewWillEnter(): void {
    void this.checkBookmarkExist();
  }

  checkBookmarkExist(): Promise<void> {
    return this.toggle.check(this._selectedItem);
  }

  bookmarkPage(): Promise<void> {
    return this.toggle.toggle(this._selectedItem);
  }

  /**
   * Rewrites the item's own body so that its pictures come from the photo store: a bookmark
   * stored from this screen holds the rewritten body, and rewriting it again changes nothing.
   */
  protected rewriteBodyOnItem(): void {
    const item: ContentItem = this._selectedItem;
    const body = item['field_body'];
    if (typeof body === 'string') item['field_body'] = this.globalVars._convertHTMLString(body);
  }

  onSelect(code: SelectionCode | string): void {
    if (code === '1') void this.socialShare();
    else if (code === '4') void this.bookmarkPage();
  }

  socialShare(): Promise<void> {
    const item = this._selectedItem;
    // A recipient reads plain text: the title's markup goes and its entities read as characters.
    const title = plainText(asText(item.title));
    const link = this.globalVars._generateShareURL(`node/${item.nid}`);
    return this.shareService.share({
      text: `Voyaro : ${title}\nMore info: ${link}`,
      subject: title,
      dialogTitle: this.shareDialogTitle,
      ...(this.guideUrl() ? { url: this.guideUrl()! } : {}),
    });
  }

  /** The guide's own link of the item, when the guide has a public address. */
  private guideUrl(): string | null {
    const id = this.section.id as BookmarkSectionId;
    const nid = String(this._selectedItem.nid ?? '');
    const base = publicBaseOf(
      this._settingsService.settings.appBaseUrl,
      this._devicePlatform.isNative(),
      this._document.baseURI,
    );
    if (!base || !DETAIL_SECTIONS.includes(id) || !/^\d+$/.test(nid)) return null;
    return new URL(itemPath(id, nid).slice(1), base).href;
  }
}
