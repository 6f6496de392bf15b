import { HomePage } from '../pages/home/home.page';
import { ScreenRef, ScreenRegistry } from '../providers/navigation.service';
import { MENU_ORDER, SectionId, section } from '../providers/sections';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  /** The screen the entry opens; none for an entry that opens `url`. */
  component?: ScreenRef;
  /** File under "assets/image/" shown instead of the title. */
  image?: string;
  /** Address opened by an entry without a screen. */
  url?: string;
  /** The section an entry opens. */
  section?: SectionId;
}

/** Home, the sections in menu order, then the developer's entry. */
export function menuPages(developerUrl: string, screens: ScreenRegistry): MenuEntry[] {
  const entries: MenuEntry[] = [
    { title: 'Home', component: HomePage },
    ...MENU_ORDER.map((id) => ({ title: section(id).title, component: screens[id].list, section: id })),
    { title: 'Quillon', image: 'quillon_logo_180.png', url: developerUrl },
  ];
  // An entry that opens neither a screen nor an address has no place in the menu.
  return entries.filter((entry) => entry.component || entry.url);
}
