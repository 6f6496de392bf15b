import { Injector } from '@angular/core';
import type { BookmarkSectionId } from './sections';

/**
 * Opens a section's item in the guide by its node id, as its address does (its detail, or its
 * list saying it is gone): what a reminder's or a message's tap calls. Its code loads on first use.
 */
export async function openGuideItem(
  injector: Injector,
  sectionId: BookmarkSectionId,
  nid: string | number,
): Promise<boolean> {
  const { GuideAddressService } = await import('./guide-addresses.service');
  return injector.get(GuideAddressService).openItem(sectionId, nid);
}
