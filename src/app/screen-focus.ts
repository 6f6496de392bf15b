import { focusInto } from '../components/focus-into';
import { SCREEN_SWAP_END, SCREEN_SWAP_START } from '../providers/navigation.service';

/** What focus handling needs of the stack's element. */
export interface FocusStack extends EventTarget {
  getLength(): Promise<number>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

/** Where the control that opened a screen was: itself, and its place under its screen. */
interface Opener {
  element: Element;
  page: Element | null;
  path: number[];
}

const CONTROLS = 'ion-item, ion-button, ion-back-button, ion-segment-button, button, a[href], [tabindex]';

/**
 * Keeps keyboard and screen-reader focus with the screen the user is on: a new screen takes it
 * on its title, and going back hands it to the control that opened the screen (or to the
 * title when that control is gone, or was a menu entry). Without this focus falls to the page's
 * body and the next Tab starts over at the top of the app.
 */
export function followScreenFocus(stack: FocusStack, document: Document): void {
  const openers: (Opener | null)[] = [];
  let known = 1;
  let first = true;
  let pointed: Element | null = null;
  let candidate: Opener | null = null;
  let placed: Element | null = null;

  // A tap on a control that takes no focus (a touch on some systems) still names the opener.
  document.addEventListener(
    'click',
    (event) => {
      pointed = controlOf(event.composedPath());
    },
    true,
  );
  let swapping = false;
  stack.addEventListener('ionNavWillChange', () => {
    if (swapping) return;
    const active = document.activeElement;
    const element = active && active !== document.body ? active : pointed;
    candidate = element ? openerOf(element) : null;
  });
  stack.addEventListener('ionNavDidChange', () => {
    if (!swapping) void settle();
  });
  // A loading frame gives its place to its screen: the screen's title takes the focus the
  // frame held (or lost as it went); focus the traveller moved elsewhere stays there.
  stack.addEventListener(SCREEN_SWAP_START, () => (swapping = true));
  stack.addEventListener(SCREEN_SWAP_END, () => {
    swapping = false;
    void swapped();
  });
  // A screen that shows its loading indicator as it comes back gets focus handed to the
  // indicator; Ionic then returns it to the item's host, which cannot hold it, so it lands on
  // the body.
  document.addEventListener('focusin', (event) => {
    // Once the user moves on, what we placed is theirs to leave. A menu still closing pulls
    // focus back into itself (its focus trap stays until it has closed): that is not the user.
    const target = event.target as Element | null;
    if (target !== placed && !target?.closest('ion-loading, ion-menu')) placed = null;
  });
  const restore = () => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !visible(active);
    if (placed?.isConnected && lost) focusInto(placed);
  };
  document.addEventListener('ionLoadingDidDismiss', () => setTimeout(restore));
  // A screen opened from the menu comes while the menu slides out; closing blurs what has
  // focus, and leaves it on the body or on the now hidden menu.
  document.addEventListener('ionDidClose', () => setTimeout(restore));

  async function swapped(): Promise<void> {
    const [length, view] = await Promise.all([stack.getLength(), stack.getActive()]);
    known = length;
    const active = document.activeElement;
    // Focus went with the frame (its title, its Back); elsewhere it is the traveller's.
    if (active && active !== document.body && active.isConnected) return;
    const title = view?.element?.querySelector<HTMLElement>('ion-header ion-title');
    if (!title) return;
    title.tabIndex = -1;
    focusInto(title);
    placed = title;
  }

  async function settle(): Promise<void> {
    const [length, view] = await Promise.all([stack.getLength(), stack.getActive()]);
    const page = view?.element;
    const before = known;
    known = length;
    if (first) {
      // The first screen of the app: focus stays where the browser puts it.
      first = false;
      return;
    }
    if (!page) return;
    // Focus already inside the new screen is the user's (typing while it slid in) or the
    // screen's own (its search field): moving it would send their keys elsewhere.
    const active = document.activeElement;
    if (length >= before && active && active !== document.body && page.contains(active)) {
      if (length > before) openers[length - 1] = candidate;
      else openers.length = 0;
      placed = active;
      candidate = null;
      pointed = null;
      return;
    }
    let target: Element | null = null;
    if (length > before) {
      openers[length - 1] = candidate;
    } else if (length < before) {
      const opener = openers[length] ?? null;
      openers.length = length;
      target = opener && findAgain(opener, page);
    } else {
      openers.length = 0;
    }
    target ??= page.querySelector<HTMLElement>('ion-header ion-title');
    if (target instanceof HTMLElement && target.tagName === 'ION-TITLE') target.tabIndex = -1;
    if (target) focusInto(target);
    placed = target;
    candidate = null;
    pointed = null;
  }
}

function controlOf(path: EventTarget[]): Element | null {
  for (const target of path) {
    // The first control outside any shadow root: the one the screen's own markup holds.
    if (
      target instanceof Element &&
      !(target.getRootNode() instanceof ShadowRoot) &&
      target.matches(CONTROLS)
    ) {
      return target;
    }
  }
  return null;
}

function openerOf(element: Element): Opener | null {
  if (element.closest('ion-menu')) return null;
  // The screen is the stack's child (a frame inside it may carry Ionic's page class too).
  const page = element.closest('ion-nav > *');
  const path: number[] = [];
  for (let at: Element | null = element; at && at !== page; at = at.parentElement) {
    const parent: Element | null = at.parentElement;
    if (!parent) break;
    path.unshift(Array.prototype.indexOf.call(parent.children, at));
  }
  return { element, page, path };
}

/** The opener itself, or what stands in its place now that the screen has redrawn its rows. */
function findAgain(opener: Opener, page: Element): Element | null {
  if (opener.page !== page) return null;
  if (opener.element.isConnected && visible(opener.element)) return opener.element;
  let at: Element | undefined = page;
  for (const index of opener.path) at = at?.children[index];
  return at && at.tagName === opener.element.tagName && visible(at) ? at : null;
}

function visible(element: Element): boolean {
  return element.getClientRects().length > 0;
}
