import { ScreenRegistry, lazyScreen } from '../providers/navigation.service';
import { SECTION_SCREENS } from './section-screens';

// Every screen but Home is split into its own chunk and loaded on first use. Screens reach
// one another through the `SCREENS` token only, so no page imports another page or this file.
// A section's screens come from its row; a bookmarkable row without a detail screen fails here.
export const SCREEN_REGISTRY: ScreenRegistry = {
  ...SECTION_SCREENS,
  settings: lazyScreen(() => import('../pages/settings/settings.page').then((m) => m.SettingsPage)),
  search: lazyScreen(() => import('../pages/search/search.page').then((m) => m.SearchPage)),
};
