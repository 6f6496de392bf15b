/*
 * Runs replaceContact over contact blocks built from the server's class names. The table covers
 * one kind at a time, including lines that must come back untouched. Later tests chain all three
 * kinds over a mixed block, check that surrounding markup survives, and time the scan on inputs of
 * at least 100,000 characters.
 */
import { ContactLineKind, replaceContact } from './contact-links';

/**
 * PHONE and FAX share the telephone type and differ only in the field name, which is what keeps
 * fax numbers unlinked. WEB has to match the website pattern in full, class order included.
 */
const PHONE = 'field field--name-field-phone-number field--type-telephone field--label-hidden field__item';
const FAX = 'field field--name-field-fax-number field--type-telephone field--label-hidden field__item';
const EMAIL = 'field field--name-field-email-address field--type-email field--label-hidden field__item';
const WEB = 'field field--name-field-website-url field--type-link field--label-hidden field__item';
const line = (cls: string, content: string) => `<div class="${cls}">${content}</div>`;

/**
 * Each pass reads the output of the one before. They do not disturb one another, because a kind is
 * recognised by the class in the div's opening tag, which linking leaves as it was.
 */
const links = (html: string) =>
  (['tel', 'email', 'website'] as const).reduce((text, kind) => replaceContact(text, kind), html);

describe('replaceContact', () => {
  // A line break stops a match in two places: in "1\n2" it comes before the closing tag, and in
  // "<div\nclass=" before the opening tag ends. The upper-case div is matched on a lower-cased
  // copy of its tag, while the output keeps the original letters. Empty phone lines are skipped
  // before linking, but empty web lines do reach uiHtmlWebsite.
  it.each<[ContactLineKind, string, string]>([
    [
      'tel',
      line(PHONE, '+999 2645 1000, +999 690 123456'),
      line(
        PHONE,
        "<a href='tel:+999 2645 1000'>+999 2645 1000</a>, <a href='tel:+999 690 123456'>+999 690 123456</a>",
      ),
    ],
    ['tel', line(PHONE, '<a href="tel:1">1</a>'), line(PHONE, '<a href="tel:1">1</a>')],
    ['tel', line(PHONE, ''), line(PHONE, '')],
    ['tel', line(FAX, '+999 2645 1009'), line(FAX, '+999 2645 1009')],
    [
      'tel',
      '<DIV CLASS="FIELD--NAME-FIELD-PHONE-NUMBER">12</DIV>',
      `<DIV CLASS="FIELD--NAME-FIELD-PHONE-NUMBER"><a href='tel:12'>12</a></DIV>`,
    ],
    // The number also stands in the opening tag: the link goes into the content.
    [
      'tel',
      `<div id="l-12" title="12" class="${PHONE}">12</div>`,
      `<div id="l-12" title="12" class="${PHONE}"><a href='tel:12'>12</a></div>`,
    ],
    ['tel', line(PHONE, '1\n2'), line(PHONE, '1\n2')],
    ['tel', `<div\nclass="${PHONE}">1</div>`, `<div\nclass="${PHONE}">1</div>`],
    [
      'email',
      line(EMAIL, 'info@kestria.example'),
      line(EMAIL, "<a href='mailto:info@kestria.example'>info@kestria.example</a>"),
    ],
    ['email', line(EMAIL, '<a href="mailto:a@b">a@b</a>'), line(EMAIL, '<a href="mailto:a@b">a@b</a>')],
    ['email', line(PHONE, '12'), line(PHONE, '12')],
    [
      'website',
      line(WEB, 'www.velmora.example/harbour'),
      line(
        WEB,
        "<a href='http://www.velmora.example/harbour' target='_system'>www.velmora.example/harbour</a>",
      ),
    ],
    [
      'website',
      line(WEB, '<a href="https://k.example">k.example</a>'),
      line(WEB, '<a href="https://k.example">k.example</a>'),
    ],
    ['website', line(WEB, ''), line(WEB, '')],
    // Only the server's exact class attribute marks a web line.
    [
      'website',
      line('field--name-field-website-url', 'k.example'),
      line('field--name-field-website-url', 'k.example'),
    ],
  ])('%s: %j', (kind, html, expected) => {
    expect(replaceContact(html, kind)).toBe(expected);
  });

  it('gives the empty text for no block', () => {
    expect(replaceContact(undefined, 'tel')).toBe('');
    expect(replaceContact(null, 'website')).toBe('');
  });

  it('links every line of a block written on one line, each up to its own closing tag', () => {
    const block = [
      line(PHONE, '11, 22'),
      line(FAX, '33'),
      line(EMAIL, 'a@k.example'),
      line(WEB, 'https://k.example'),
      line(PHONE, '44'),
    ];
    const expected = [
      line(PHONE, "<a href='tel:11'>11</a>, <a href='tel:22'>22</a>"),
      line(FAX, '33'),
      line(EMAIL, "<a href='mailto:a@k.example'>a@k.example</a>"),
      line(WEB, "<a href='https://k.example' target='_system'>k.example</a>"),
      line(PHONE, "<a href='tel:44'>44</a>"),
    ];
    // Joined without breaks, the whole block is one line, so only taking the first closing div
    // after each opening keeps a link from swallowing the lines that follow.
    expect(links(block.join(''))).toBe(expected.join(''));
    expect(links(block.join('\n'))).toBe(expected.join('\n'));
  });

  it('keeps nested markup and the text around the lines', () => {
    // The wrapper's tag marks no line, so the scan resumes right behind that tag, not behind its
    // closing div, and still reaches the phone line inside.
    const html = `<section><p>Call us</p>\n<div class="wrap"><div class="${PHONE}">5</div></div>\n</section>`;
    expect(replaceContact(html, 'tel')).toBe(
      `<section><p>Call us</p>\n<div class="wrap"><div class="${PHONE}"><a href='tel:5'>5</a></div></div>\n</section>`,
    );
  });

  // A backtracking pattern takes seconds to minutes on these; this scan a few milliseconds. The
  // best of three runs keeps a busy machine from failing it.
  it.each([
    ['many lines on one line', line(PHONE, '12').repeat(460) + line(EMAIL, 'a@b').repeat(460)],
    ['an opening tag without its closing one', `<div class="${PHONE}">1` + ' 2'.repeat(50_000)],
    ['openings that never end', `<div class="${PHONE} `.repeat(1_000)],
    ['openings inside one long tag', `<div title="${'<div '.repeat(20_000)}">1</div>`],
    ['lines without content', `<div class="${PHONE}"></div>`.repeat(1_000)],
  ])('scans a 100 kB single-line block of %s in well under 100 ms', (_name, block) => {
    // Guards the inputs themselves: a shorter class constant could shrink a block until the time
    // limit proved nothing.
    expect(block.length).toBeGreaterThanOrEqual(100_000);
    let best = Number.POSITIVE_INFINITY;
    let result = '';
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      // Times all three passes together. The blocks stress different exits: openings that never
      // end stop the scan at the first one, as no ">" follows, while the long title is jumped over
      // in one step to the end of its tag.
      result = links(block);
      best = Math.min(best, performance.now() - started);
    }
    expect(best).toBeLessThan(100);
    // Linking adds text and skipped lines are copied whole, so a shorter result would mean that
    // part of the block was lost.
    expect(result.length).toBeGreaterThanOrEqual(block.length);
  });
});
