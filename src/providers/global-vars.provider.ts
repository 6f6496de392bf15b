import { Injectable, inject } from '@angular/core';
import { convertHtmlString } from './content/convert-html';
import { isValueEmpty } from './content/empty-value';
import { buildFullLink } from './content/full-link';
import { uiHtmlEmail, uiHtmlFax, uiHtmlPhone, uiHtmlRank, uiHtmlWebsite } from './content/html-links';
import { Position, generateMapLink } from './content/map-link';
import { socialIcon } from './content/social-icon';
import { SortSpec, sortData } from './content/sort-spec';
import { splitString } from './content/split-string';
import { DevicePlatform } from './platform/device-platform';
import { NavigatorLauncher } from './platform/navigator-launcher';
import { SettingsService } from './settings.service';

/**
 * Named values of the running app (the two server addresses and the memory copies of the
 * feeds) and the formatting helpers screens use on content items. Nothing here is saved.
 */
@Injectable({ providedIn: 'root' })
export class GlobalVarsProvider {
  private readonly settings = inject(SettingsService);
  private readonly platform = inject(DevicePlatform);
  private readonly navigator = inject(NavigatorLauncher);

  private readonly _globalVar = new Map<string, unknown>(this.serverAddresses());

  constructor() {
    // The service may exist before config.json has answered: its server then replaces the
    // default, unless someone has set the address meanwhile.
    const initial = new Map(this.serverAddresses());
    void this.settings.ready.then(() => {
      for (const [name, value] of this.serverAddresses()) {
        if (this._globalVar.get(name) === initial.get(name)) this._globalVar.set(name, value);
      }
    });
  }

  private serverAddresses(): [string, string][] {
    const base = this.settings.contentBaseUrl;
    return [
      ['voyaroBaseURL', base],
      ['voyaroURL', `${base}/voyaro`],
    ];
  }

  private readonly _listeners = new Set<(name: string) => void>();

  setGlobalVar(name: string, value: unknown): void {
    this._globalVar.set(name, value);
    for (const listener of this._listeners) listener(name);
  }

  /** Calls `listener` with the name of each value set from now on, until the returned stop is called. */
  watchGlobalVars(listener: (name: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  getGlobalVar<T = unknown>(name: string): T | undefined {
    return this._globalVar.get(name) as T | undefined;
  }

  _sortData<T>(list: T[] | null | undefined, order: SortSpec): T[] {
    return sortData(list, order);
  }

  _buildFullLink(address: string | null | undefined, base?: string | null): string {
    return buildFullLink(address, base ?? this.getGlobalVar<string>('voyaroBaseURL') ?? '');
  }

  _generateShareURL(path: string): string {
    return this._buildFullLink(path, this.getGlobalVar<string>('voyaroURL'));
  }

  _convertHTMLString(html: string | null | undefined, base?: string | null): string {
    return convertHtmlString(html ?? '', (src) => this._buildFullLink(src, base));
  }

  _ui_html_phone(text: string | null | undefined): string {
    return uiHtmlPhone(text);
  }

  _ui_html_email(text: string | null | undefined): string {
    return uiHtmlEmail(text);
  }

  _ui_html_fax(text: string | null | undefined): string {
    return uiHtmlFax(text);
  }

  _ui_html_website(text: string | null | undefined): string {
    return uiHtmlWebsite(text);
  }

  _ui_html_rank(stars: unknown): string {
    return uiHtmlRank(stars);
  }

  _generateMapLink(position: Position, label?: unknown): string {
    return generateMapLink(position, label, this.platform.name(), this.settings.settings.googleMapsWebUrl);
  }

  _ui_html_map(position: Position, label?: unknown): string {
    return this._generateMapLink(position, label);
  }

  _ui_social_icon(address: string | null | undefined): string {
    return socialIcon(address);
  }

  /** Hands a route to the navigator; the outcome is only logged, and the promise never fails. */
  _action_navigator(destination: Position, start?: Position | null): Promise<void> {
    const from = start && !isValueEmpty(start) ? start : undefined;
    return Promise.resolve()
      .then(() => this.navigator.navigate(destination, from))
      .then(
        () => console.log('Launched Navigator'),
        (error: unknown) => console.log('Error launching navigator', error),
      );
  }

  _isValueEmpty(value: unknown): boolean {
    return isValueEmpty(value);
  }

  _splitString(text: string, separators: readonly string[]): string[] {
    return splitString(text, separators);
  }
}
