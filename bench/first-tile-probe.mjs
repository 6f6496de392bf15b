/* global MutationObserver, requestAnimationFrame */

/**
 * Runs in the page before its own scripts: reports performance.now() (time since navigation
 * start) at the first frame in which an element matching `selector` is laid out with a size and
 * neither it nor an ancestor is hidden or transparent (Ionic fades pages in from opacity 0).
 */
export function firstTileProbe(selector) {
  const shown = () => {
    const tile = document.querySelector(selector);
    if (!tile) return false;
    const box = tile.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      tile.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const everyFrame = () => {
    if (shown()) window.__benchFirstTile(performance.now());
    else requestAnimationFrame(everyFrame);
  };
  // Cheap while the page builds; per-frame checks only from the moment a tile exists.
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(everyFrame);
  });
  observer.observe(document, { childList: true, subtree: true });
}
