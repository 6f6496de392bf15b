// First match wins, so an address naming two networks gets the earlier one's icon.
const NETWORKS: readonly (readonly [word: string, icon: string, name: string])[] = [
  ['facebook', 'fa fa-facebook-square', 'Facebook'],
  ['instagram', 'fa fa-instagram', 'Instagram'],
  ['weibo', 'fa fa-weibo', 'Weibo'],
  ['twitter', 'fa fa-twitter-square', 'Twitter'],
  ['youtube', 'fa fa-youtube-square', 'YouTube'],
  ['wechat', 'fa fa-wechat', 'WeChat'],
];

export const DEFAULT_SOCIAL_ICON = 'fa fa-share-alt-square';
const DEFAULT_SOCIAL_NAME = 'Social media';

// A word at the very first position does not count.
const network = (address: string | null | undefined) => {
  const text = address ?? '';
  return NETWORKS.find(([word]) => text.indexOf(word) > 0);
};

/** The brand icon class of a social media address. */
export function socialIcon(address: string | null | undefined): string {
  return network(address)?.[1] ?? DEFAULT_SOCIAL_ICON;
}

/** The network's name by the same rule, for a button that shows only its icon. */
export function socialName(address: string | null | undefined): string {
  return network(address)?.[2] ?? DEFAULT_SOCIAL_NAME;
}
