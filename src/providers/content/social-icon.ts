// First match wins, so an address naming two networks gets the earlier one's icon.
const ICONS: readonly (readonly [word: string, icon: string])[] = [
  ['facebook', 'fa fa-facebook-square'],
  ['instagram', 'fa fa-instagram'],
  ['weibo', 'fa fa-weibo'],
  ['twitter', 'fa fa-twitter-square'],
  ['youtube', 'fa fa-youtube-square'],
  ['wechat', 'fa fa-wechat'],
];

export const DEFAULT_SOCIAL_ICON = 'fa fa-share-alt-square';

/** The brand icon class of a social media address; a word at the very first position does not count. */
export function socialIcon(address: string | null | undefined): string {
  const text = address ?? '';
  return ICONS.find(([word]) => text.indexOf(word) > 0)?.[1] ?? DEFAULT_SOCIAL_ICON;
}
