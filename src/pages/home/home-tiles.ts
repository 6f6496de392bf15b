/*
 * Builds the home tiles in the order of `TILE_ORDER`, each opening its section's list screen and
 * using the section id as its colour.
 */
import { ScreenRef, ScreenRegistry } from '../../providers/navigation.service';
import { SectionId, TILE_ORDER, section } from '../../providers/sections';

export interface HomeTile {
  title: string;
  /** Section colour name: also the tile's style class. */
  colour: SectionId;
  target: ScreenRef;
}

export function homeTiles(screens: ScreenRegistry): HomeTile[] {
  return TILE_ORDER.map((id) => ({ title: section(id).title, colour: id, target: screens[id].list }));
}
