/*
 * Checks the pure functions behind the contact screen in two halves. The first picks a title from
 * the feed and then finds the record for it, using contacts whose titles carry stray blanks or are
 * absent. The second turns the editors' comma-separated addresses into buttons and a button's text
 * into the address to open.
 */
import { Contact } from '../../providers/content-items';
import {
  DEFAULT_CONTACT_TITLE,
  contactTitleToShow,
  findContact,
  socialAddress,
  socialButtons,
} from './contact-choice';

/**
 * Title is unknown and the result is cast so that records without a title can be built. The nid
 * follows the title unless given, which lets a test tell two equal titles apart.
 */
const contact = (title: unknown, promote = 'Off', nid = String(title)): Contact =>
  ({ nid, title, changed: '1', promote }) as Contact;

describe('choosing the contact shown', () => {
  const harbour = contact('Velmora Harbour Office ', 'On');
  const board = contact('Kestria Tourism Board', 'On');
  const orvik = contact(' Orvik Information Point', 'Off');

  // A promoted contact without a title gives the empty text, not the board's title: the default
  // applies only when no record is promoted. In the first case orvik is skipped as "Off" and
  // harbour's trailing blank is trimmed away.
  it.each<[string, Contact[], string, string]>([
    ['two promoted: the first in feed order', [orvik, harbour, board], '', 'Velmora Harbour Office'],
    ['none promoted: the board', [orvik, contact('Kestria Tourism Board')], '', DEFAULT_CONTACT_TITLE],
    ['a title asked for wins over the promoted one', [harbour, board], 'Orvik', 'Orvik'],
    ['an empty feed: none chosen yet', [], '', ''],
    ['an empty feed keeps a title asked for', [], 'Orvik', 'Orvik'],
    ['a promoted contact without a title', [contact(undefined, 'On')], '', ''],
  ])('%s', (_case, contacts, asked, title) => {
    expect(contactTitleToShow(contacts, asked)).toBe(title);
  });

  it.each<[string, Contact[], string, Contact | undefined]>([
    ['a trailing blank in the feed, found as promoted', [orvik, harbour], 'Velmora Harbour Office', harbour],
    [
      'a trailing blank in the feed, found by its tapped row',
      [orvik, harbour],
      'Velmora Harbour Office ',
      harbour,
    ],
    ['a leading blank in the feed', [harbour, orvik], 'Orvik Information Point', orvik],
    [
      'the first of two equal titles',
      [board, contact('Kestria Tourism Board ', 'Off', 'second')],
      DEFAULT_CONTACT_TITLE,
      board,
    ],
    ['no board and no promoted contact', [orvik], DEFAULT_CONTACT_TITLE, undefined],
    ['letter case counts', [board], 'kestria tourism board', undefined],
  ])('%s', (_case, contacts, title, found) => {
    // Compares by identity, since two records with equal trimmed titles would otherwise pass for
    // each other.
    expect(findContact(contacts, title)).toBe(found);
  });

  it('never throws on records without a title or that are no records', () => {
    const untitled = contact(undefined);
    const junk = [null, 4, untitled, board] as unknown as Contact[];
    expect(contactTitleToShow(junk, '')).toBe(DEFAULT_CONTACT_TITLE);
    expect(findContact(junk, DEFAULT_CONTACT_TITLE)).toBe(board);
    // The null and the 4 come first but are skipped as no records; a missing title compares as
    // empty, so the untitled contact matches.
    expect(findContact(junk, '')).toBe(untitled);
  });
});

describe('socialButtons', () => {
  it('gives one button per entry, in order, with the entry as written', () => {
    const buttons = socialButtons(
      'https://www.facebook.com/k,https://www.instagram.com/k, https://www.youtube.com/k,,  ,https://k.example',
    );
    // Five commas give six entries, of which the empty and the blank one are dropped. The YouTube
    // entry keeps its leading blank, because trimming here only decides what to drop;
    // socialAddress removes it later.
    expect(buttons).toEqual([
      { icon: 'fa fa-facebook-square', name: 'Facebook', url: 'https://www.facebook.com/k' },
      { icon: 'fa fa-instagram', name: 'Instagram', url: 'https://www.instagram.com/k' },
      { icon: 'fa fa-youtube-square', name: 'YouTube', url: ' https://www.youtube.com/k' },
      { icon: 'fa fa-share-alt-square', name: 'Social media', url: 'https://k.example' },
    ]);
  });

  it.each([[''], [undefined], [null], [7]])('gives none for %j', (text) => {
    expect(socialButtons(text)).toEqual([]);
  });
});

describe('socialAddress', () => {
  it.each([
    [' https://www.youtube.com/k', 'https://www.youtube.com/k'],
    ['HTTP://k.example ', 'HTTP://k.example'],
    ['www.facebook.com/k', 'http://www.facebook.com/k'],
    ['mailto:a@k.example', 'mailto:a@k.example'],
    [' javascript:alert(1)', 'javascript:alert(1)'],
    ['   ', ''],
  ])('%j opens %j', (url, address) => {
    expect(socialAddress(url)).toBe(address);
  });
});
