import { Contact } from '../../providers/content-items';
import { socialIcon, socialName } from '../../providers/content/social-icon';
import { splitString } from '../../providers/content/split-string';

/** Shown when the screen is opened without a title and no contact is promoted. */
export const DEFAULT_CONTACT_TITLE = 'Kestria Tourism Board';

const isRecord = (value: unknown): value is Contact => value !== null && typeof value === 'object';

/** A contact's title as compared: trimmed, and empty when it has none. */
export function contactTitle(contact: Contact): string {
  const title: unknown = contact.title;
  return title === null || title === undefined ? '' : String(title).trim();
}

/**
 * The title to show: the one asked for, else the first promoted contact's, else the board's.
 * Without any contact nothing is chosen yet, so a later list (after a refresh) still shows its
 * promoted contact.
 */
export function contactTitleToShow(contacts: readonly Contact[], asked: string): string {
  if (asked !== '' || contacts.length === 0) return asked;
  const promoted = contacts.find((contact) => isRecord(contact) && contact['promote'] === 'On');
  return promoted ? contactTitle(promoted) : DEFAULT_CONTACT_TITLE;
}

/** The first contact whose trimmed title is the trimmed title asked for. */
export function findContact(contacts: readonly Contact[], title: string): Contact | undefined {
  const wanted = title.trim();
  return contacts.find((contact) => isRecord(contact) && contactTitle(contact) === wanted);
}

/** One social media button: the address exactly as the editors wrote it. */
export interface SocialButton {
  icon: string;
  /** The network's name, for the button's accessible name. */
  name: string;
  url: string;
}

/** The content helpers the buttons are made with: the screen passes the app's own. */
export interface SocialHelpers {
  _splitString(text: string, separators: readonly string[]): string[];
  _ui_social_icon(address: string): string;
}

const PLAIN_HELPERS: SocialHelpers = { _splitString: splitString, _ui_social_icon: socialIcon };

/** A button per comma-separated address, in order; blank entries give none. */
export function socialButtons(addresses: unknown, helpers: SocialHelpers = PLAIN_HELPERS): SocialButton[] {
  if (typeof addresses !== 'string') return [];
  return helpers
    ._splitString(addresses, [','])
    .filter((url) => url.trim() !== '')
    .map((url) => ({ icon: helpers._ui_social_icon(url), name: socialName(url), url }));
}

/**
 * The address a social button opens: without the blanks editors type around entries, and with
 * "http://" in front of one written without a scheme, as web links get. The link layer refuses
 * schemes it does not open.
 */
export function socialAddress(url: string): string {
  const address = url.trim();
  return address === '' || /^[a-z][a-z\d+.-]*:/i.test(address) ? address : `http://${address}`;
}
