/*
 * Checks the notice of a list screen at two levels. The first suite runs failureNotice through a
 * table of outcomes, row counts and offline states and compares the whole result. The second
 * mounts the component with a hand-made NOTICE_SOURCE of signals, then reads the rendered text or
 * clicks the button, so the two suites share no state but the expected wording.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  FailureNoticeComponent,
  ListOutcome,
  ListStatus,
  NOTICE_SOURCE,
  NoticeSource,
  failureNotice,
} from './failure-notice';

/**
 * Spelled out here and not read from LINES, so a change of wording there fails both suites.
 */
const COULD_NOT_LOAD = 'Could not load — check your connection';
const YOU_ARE_OFFLINE = 'Could not load — you are offline';

describe('failureNotice', () => {
  // outcome, rows shown, offline → status, line, "Try again", toast
  it.each<[ListOutcome, number, boolean, ListStatus, string, boolean, string]>([
    ['loaded', 3, false, 'rows', '', false, ''],
    ['loaded', 3, true, 'rows', '', false, ''],
    ['loaded', 0, false, 'empty', '', false, ''],
    ['loaded', 0, true, 'empty', '', false, ''],
    // A stored copy stood in for the failed download: its rows show as they are.
    ['download-failed', 3, false, 'rows', '', false, ''],
    ['download-failed', 3, true, 'rows', '', false, ''],
    ['download-failed', 0, false, 'failed', COULD_NOT_LOAD, true, ''],
    ['download-failed', 0, true, 'offline', YOU_ARE_OFFLINE, true, ''],
    ['refresh-failed', 3, false, 'rows', '', false, 'Could not refresh; showing saved content'],
    ['refresh-failed', 3, true, 'rows', '', false, 'You are offline — showing saved content'],
    ['refresh-failed', 0, false, 'failed', COULD_NOT_LOAD, true, ''],
    ['refresh-failed', 0, true, 'offline', YOU_ARE_OFFLINE, true, ''],
  ])('%s with %i rows, offline %s: %s', (outcome, rows, offline, status, line, tryAgain, toast) => {
    // Comparing the whole notice also catches a toast beside a line: a failed refresh over 3 rows
    // must give a toast with an empty line, over 0 rows the reverse.
    expect(failureNotice(outcome, rows, offline)).toEqual({ status, line, tryAgain, toast });
  });
});

/**
 * The template passes nothing, because the component takes its data by injection.
 */
@Component({ imports: [FailureNoticeComponent], template: '<list-status />' })
class Host {}

describe('FailureNoticeComponent', () => {
  // Configures the test module, so a test calls it once, before anything else is injected.
  function render(status: ListStatus, searchFoundNothing = false) {
    const source: NoticeSource = {
      noticeStatus: signal(status),
      searchFoundNothing: signal(searchFoundNothing),
      retryList: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: NOTICE_SOURCE, useValue: source }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Goes by the class name, not by computed style: for 'failed' it joins the paragraph and the
    // button into the line followed by "Try again".
    const text = () =>
      [...element.querySelectorAll('p, ion-button')]
        .filter((shown) => !shown.classList.contains('visually-hidden'))
        .map((shown) => shown.textContent?.trim())
        .join(' ');
    return { source, element, text };
  }

  it.each<[ListStatus, string]>([
    ['rows', ''],
    ['empty', ''],
    ['failed', `${COULD_NOT_LOAD} Try again`],
    ['offline', `${YOU_ARE_OFFLINE} Try again`],
  ])('%s shows “%s”', (status, shown) => {
    expect(render(status).text()).toBe(shown);
  });

  it('downloads again on "Try again"', () => {
    const { source, element } = render('failed');
    element.querySelector<HTMLElement>('.try-again')!.click();
    expect(source.retryList).toHaveBeenCalledTimes(1);
  });

  it('tells only screen readers that a search found nothing, in the live region', () => {
    const { element } = render('rows', true);
    const hidden = element.querySelector('[role="status"] .visually-hidden');
    expect(hidden?.textContent).toBe('No results');
    // Status 'rows' has an empty line, so the hidden paragraph is the only text in the region.
    expect(element.querySelector('.list-status')).toBeNull();
  });
});
