import type { ScreenRef, ScreenRegistry, SectionScreens } from './screen-refs';
import { SECTIONS, type Section } from './sections';

/** The header a screen opens with: what its loading frame shows before the screen's code has come. */
export interface ScreenHeading {
  readonly title: string;
  /** The section's colour name; empty: the plain bar. */
  readonly colour: string;
  /** Whether the header has the menu button beside Back. */
  readonly menu: boolean;
}

/** The heading of a screen of the registry (a section's list or detail, Search, Settings); null for any other. */
export function screenHeading(screen: ScreenRef, registry: ScreenRegistry): ScreenHeading | null {
  if (screen === registry.settings) return { title: 'Settings', colour: '', menu: false };
  if (screen === registry.search) return { title: 'Search', colour: '', menu: true };
  for (const row of SECTIONS as readonly Section[]) {
    const screens: SectionScreens | undefined = registry[row.id];
    if (!screens) continue;
    const headers = row.headers ?? {};
    if (screens.list === screen) return { title: headers.list ?? row.title, colour: row.id, menu: true };
    if (screens.detail === screen) return { title: headers.detail ?? row.title, colour: row.id, menu: true };
  }
  return null;
}
