/*
 * Checks the ranking number, the `field_star` value left behind and the markup drawn from it.
 * `calculateRank` writes to the items it is given, so the cases look at the item after the call as
 * well as at the rate. Pictures, icons and labels are tested on their own, and one case joins
 * ranking and drawing to show that the cap reaches the picture.
 */
import { calculateRank, orchidPicture, rankHtml, starLabel } from './ranking';

/**
 * Filled and outline icons, counted as the pieces of a split less one. The closing quote in
 * "fa-star'" keeps "fa-star-o'" out of the first count.
 */
const stars = (html: string) => [html.split("fa-star'").length - 1, html.split("fa-star-o'").length - 1];

describe('calculateRank', () => {
  // Columns are type, `field_star`, rate and `field_star` afterwards. Star '5' gives 5 + 4 = 9;
  // Flower '4' is cut to 3 and rewritten. 'Hotel' counts as stars, and '-2' has no leading digit,
  // so it ranks null.
  it.each([
    ['Star', '1', 5, '1'],
    ['Star', '5', 9, '5'],
    ['Star', '0', 0, '0'],
    ['Hotel', '3', 7, '3'],
    ['Flower', '1', 1, '1'],
    ['Flower', '3', 3, '3'],
    ['Flower', '4', 3, '3'],
    ['Flower', '5', 3, '3'],
    ['Flower', '0', -1, '0'],
    ['Flower', '7', 3, '3'],
    ['Star', '  4 stars', 8, '  4 stars'],
    ['Star', '', null, ''],
    ['Flower', 'n/a', null, 'n/a'],
    ['Star', '-2', null, '-2'],
    ['Star', undefined, null, undefined],
    ['Flower', 2, 2, 2],
  ])('%s %j ranks %j and keeps field_star %j', (type, star, rate, starAfter) => {
    const item = { field_ranking_type: type, field_star: star } as Record<string, unknown>;
    calculateRank([item]);
    expect(item['rankingRate']).toBe(rate);
    expect(item['field_star']).toBe(starAfter);
  });

  it('gives the same values when ranking the ranked items again', () => {
    const items = [
      { field_ranking_type: 'Flower', field_star: '5' },
      { field_ranking_type: 'Flower', field_star: '0' },
      { field_ranking_type: 'Star', field_star: '2' },
      { field_ranking_type: 'Star', field_star: '' },
    ];
    // The call returns the same array it was given, so without a clone the second result would be
    // compared with itself.
    const once = structuredClone(calculateRank(items));
    expect(calculateRank(items)).toEqual(once);
    expect(once.map((item) => item.rankingRate)).toEqual([3, -1, 6, null]);
  });
});

describe('rank pictures and stars', () => {
  it.each([
    ['1', 'assets/image/ranking/1orchids.png'],
    ['5', 'assets/image/ranking/5orchids.png'],
    [' 2 ', 'assets/image/ranking/2orchids.png'],
    ['0', null],
    ['', null],
    ['6', null],
    ['two', null],
    ['2.5', null],
  ])('orchids %j: %s', (star, src) => {
    expect(orchidPicture(star)?.src ?? null).toBe(src);
  });

  it('shows the orchid picture with its text, nothing for a count without one, stars for the rest', () => {
    expect(rankHtml({ field_ranking_type: 'Flower', field_star: '2' })).toBe(
      "<img class='rank-orchids' src='assets/image/ranking/2orchids.png' alt='2orchids' aria-label='2 of 5 orchids'>",
    );
    expect(rankHtml({ field_ranking_type: 'Flower', field_star: '0' })).toBe('');
    // Text without a number counts as zero filled stars, which leaves five outlines.
    expect(stars(rankHtml({ field_ranking_type: 'Star', field_star: '4' }))).toEqual([4, 1]);
    expect(stars(rankHtml({ field_ranking_type: 'Star', field_star: '' }))).toEqual([0, 5]);
  });

  it('shows a capped orchid item as three orchids', () => {
    // Ranking has to come first: drawn directly, a count of '5' has a picture of its own.
    const [item] = calculateRank([{ field_ranking_type: 'Flower', field_star: '5' }]);
    expect(rankHtml(item)).toContain('3orchids.png');
  });
});

describe('starLabel', () => {
  it.each([
    ['4', true, '4 of 5 stars'],
    ['', true, '0 of 5 stars'],
    ['3', false, null],
  ])('%j as stars %s: %j', (star, asStars, label) => {
    expect(starLabel(star, asStars)).toBe(label);
  });
});
