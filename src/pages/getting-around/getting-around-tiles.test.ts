/*
 * Tests the placeholder lookup by title and the pairing of items into rows of two. `layOutTiles`
 * both returns rows and writes `defaultImage` on its input, so the tests look at the items as well
 * as at the result.
 */
import { GettingAroundItem } from '../../providers/content-items';
import { sortData } from '../../providers/content/sort-spec';
import { layOutTiles, tilePlaceholder } from './getting-around-tiles';

/**
 * The title doubles as the id unless one is given.
 */
const item = (title: string, nid = title): GettingAroundItem => ({ nid, title, changed: '1' });
const titles = (rows: ReturnType<typeof layOutTiles>) => rows.map((r) => [r.left.title, r.right?.title]);

describe('tilePlaceholder', () => {
  // The lookup is exact, so a different case or a stray blank gives no placeholder. 'constructor'
  // would find an inherited member if the table were a plain object; a Map has no such entry.
  it.each([
    ['Air Transit', 'assets/image/icon-air-transit.png'],
    ['Bus', 'assets/image/icon-bus.png'],
    ['Taxi', 'assets/image/icon-taxi.png'],
    ['Boat', 'assets/image/icon-boat.png'],
    ['bus', ''],
    ['Bus ', ''],
    ['bus ', ''],
    [' Taxi', ''],
    ['AIR TRANSIT', ''],
    ['Cycling', ''],
    ['constructor', ''],
    [undefined, ''],
    [7, ''],
  ])('%j gives %j', (title, placeholder) => {
    expect(tilePlaceholder(title)).toBe(placeholder);
  });
});

describe('layOutTiles', () => {
  it('lays the title order out left to right, two to a row', () => {
    // Sorted first because `layOutTiles` keeps the order it is given.
    const items = sortData([item('Taxi'), item('Air Transit'), item('Boat'), item('Bus')], 'title');
    expect(titles(layOutTiles(items))).toEqual([
      ['Air Transit', 'Boat'],
      ['Bus', 'Taxi'],
    ]);
  });

  it('leaves the right cell of the last row empty for an odd count', () => {
    const rows = layOutTiles(['A', 'B', 'C', 'D', 'E'].map((t) => item(t)));
    expect(titles(rows)).toEqual([
      ['A', 'B'],
      ['C', 'D'],
      ['E', undefined],
    ]);
    // `toEqual` treats an undefined property like an absent one, so the missing key needs a check
    // of its own.
    expect('right' in rows[2]).toBe(false);
    expect(layOutTiles([])).toEqual([]);
  });

  it('sets the placeholder on the items themselves, and is the same when laid out again', () => {
    const items = [item('Bus'), item('bus '), item('Cycling')];
    const first = layOutTiles(items);
    expect(items.map((i) => i.defaultImage)).toEqual(['assets/image/icon-bus.png', '', '']);
    // The second pass computes the same images from the titles and starts with new rows, so
    // nothing is doubled.
    expect(layOutTiles(items)).toEqual(first);
  });

  it('skips junk records and takes an item without a title as having none', () => {
    const noTitle = { nid: '9', changed: '1' } as unknown as GettingAroundItem;
    const junk = [null, 3, 'x', noTitle, item('Boat')] as unknown as GettingAroundItem[];
    const rows = layOutTiles(junk);
    // The three non-objects take up no cell: the untitled item goes left and Boat, the next real
    // record, sits beside it.
    expect(rows).toEqual([{ left: noTitle, right: junk[4] }]);
    expect(noTitle.defaultImage).toBe('');
  });
});
