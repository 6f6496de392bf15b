import { ScreenRef } from '../../providers/navigation.service';
import { SectionId, TILE_ORDER, section } from '../../providers/sections';
import { SECTION_SCREENS } from '../screens';

export interface HomeTile {
  title: string;
  /** Section colour name: also the tile's style class. */
  colour: SectionId;
  target: ScreenRef;
}

export const HOME_TILES: readonly HomeTile[] = TILE_ORDER.map((id) => ({
  title: section(id).title,
  colour: id,
  target: SECTION_SCREENS[id].list,
}));
