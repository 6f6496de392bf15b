import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  AddressScreen,
  DETAIL_SECTIONS,
  GuideAddress,
  itemPath,
  parsePath,
  pathOf,
  screenOf,
  stackOf,
} from './addresses';
import { BackNavigationService } from './back-navigation.service';
import { AccommodationItem } from './content-items';
import { calculateRank } from './content/ranking';
import { currentEvents } from './content/current-events';
import { recordsOf } from './content/records';
import { DataUtilityProvider } from './data-utility.provider';
import { GlobalVarsProvider } from './global-vars.provider';
import { GuideLinks, guideTargetOf, publicBaseOf } from './guide-links';
import { HOME_SCREEN, NavigationService, SCREENS, ScreenParams } from './navigation.service';
import { DevicePlatform } from './platform/device-platform';
import { BookmarkSectionId, section } from './sections';
import { SettingsService } from './settings.service';
import { VoyaroApiProvider } from './voyaro-api.provider';

type Item = Record<string, unknown> & { nid?: unknown };

/** A screen of a stack to open, with its path. */
type Step = AddressScreen & { readonly path: string };

/**
 * Opens the guide's addresses: at start (typed, a link from outside, a reload, a phone's launch
 * link) by rebuilding the stack as if each screen had been tapped, and from links inside the
 * guide by pushing the screen they name. An item is found by its node id in its feed: memory,
 * else the store, else a download, so a link opens offline after one visit.
 */
@Injectable({ providedIn: 'root' })
export class GuideAddressService implements GuideLinks {
  private readonly navigation = inject(NavigationService);
  private readonly backNavigation = inject(BackNavigationService);
  private readonly screens = inject(SCREENS);
  private readonly home = inject(HOME_SCREEN);
  private readonly dataUtility = inject(DataUtilityProvider);
  private readonly voyaroApi = inject(VoyaroApiProvider);
  private readonly globalVars = inject(GlobalVarsProvider);
  private readonly settings = inject(SettingsService);
  private readonly platform = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);

  /** The guide's public address, ending in "/"; null for an app that has none. */
  publicBase(): string | null {
    return publicBaseOf(this.settings.settings.appBaseUrl, this.platform.isNative(), this.document.baseURI);
  }

  /** The public link of a screen, when the guide has a public address. */
  publicUrl(address: GuideAddress): string | null {
    const base = this.publicBase();
    return base ? new URL(pathOf(address).slice(1), base).href : null;
  }

  private target(url: string) {
    const bases = [this.publicBase() ?? '', this.document.baseURI];
    return guideTargetOf(url, bases, this.globalVars._generateShareURL('node/'));
  }

  claims(url: string): boolean {
    return this.target(url) !== null;
  }

  /** A link inside the guide: its screen is pushed on the stack. */
  async open(url: string): Promise<boolean> {
    const target = this.target(url);
    if (!target) return false;
    if ('path' in target) return this.openPath(target.path);
    const found = await this.findNode(target.nid);
    if (!found) return false;
    return this.openPath(itemPath(found.section, target.nid));
  }

  /** An address the running guide is asked to show: its screen is pushed. */
  async openPath(path: string): Promise<boolean> {
    const address = parsePath(path);
    if (!address) return false;
    const steps = await this.stepsOf(address);
    const last = steps[steps.length - 1];
    if (address.screen === 'home') await this.navigation.goHome();
    else await this.navigation.push(last.screen, last.params);
    return true;
  }

  /** The reminder's or message's way in: a section's item by its node id. */
  openItem(sectionId: BookmarkSectionId, nid: string | number): Promise<boolean> {
    return this.openPath(itemPath(sectionId, nid));
  }

  /**
   * The address the page was opened on: the stack becomes its screens, without animation. An
   * unknown path shows Home, and the address bar says so.
   */
  async openStart(path: string): Promise<void> {
    const address = parsePath(path) ?? { screen: 'home' };
    if (address.screen === 'home') {
      this.backNavigation.rebuilt(['/']);
      return;
    }
    await this.navigation.rebuild(await this.stepsOf(address));
  }

  /** The link the phone app was started with: as `openStart`, for a link of the guide. */
  async openStartUrl(url: string): Promise<void> {
    const target = this.target(url);
    if (!target) return this.openStart('/');
    if ('path' in target) return this.openStart(target.path);
    const found = await this.findNode(target.nid);
    return this.openStart(found ? itemPath(found.section, target.nid) : '/');
  }

  /** The screens of an address, with the item it names; a gone item leaves its list, saying so. */
  private async stepsOf(address: GuideAddress): Promise<Step[]> {
    const steps = stackOf(address).map((one) => ({
      ...screenOf(one, this.screens, this.home),
      path: pathOf(one),
    }));
    if (address.screen !== 'detail') return steps;
    const item = await this.findItem(address.section, address.nid);
    if (item) {
      steps[2] = { ...steps[2], params: { item } };
      return steps;
    }
    const gone: ScreenParams = { gone: true };
    return [steps[0], { ...steps[1], params: gone }];
  }

  /** The item as the section's list would open it; null when the guide no longer holds it. */
  private async findItem(sectionId: BookmarkSectionId, nid: string): Promise<Item | null> {
    const { path, memoryKey } = section(sectionId).feed;
    const byNid = (items: unknown) => recordsOf<Item>(items).find((one) => String(one.nid) === nid) ?? null;
    let item = byNid(await this.dataUtility.retrieveData(path, memoryKey));
    // A copy from before the item was published: the server may have it now.
    item ??= byNid(await this.voyaroApi.fetchDataFromServer(path, memoryKey).catch(() => null));
    if (!item) return null;
    if (sectionId === 'events' && currentEvents([item], new Date()).length === 0) return null;
    if (sectionId === 'accommodation') calculateRank([item as AccommodationItem]);
    return item;
  }

  /** The section whose feed holds a node, from memory or the store. */
  private async findNode(nid: string): Promise<{ section: BookmarkSectionId } | null> {
    for (const id of DETAIL_SECTIONS) {
      const { path, memoryKey } = section(id).feed;
      const items = recordsOf<Item>(await this.dataUtility.retrieveData(path, memoryKey));
      if (items.some((one) => String(one.nid) === nid)) return { section: id };
    }
    return null;
  }
}
