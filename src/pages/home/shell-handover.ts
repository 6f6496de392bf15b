/** What the page's inline script keeps of a tile tapped on the static shell. */
interface ShellWindow {
  kestriaShellTap?: string;
}

const SHELL_ID = 'app-shell';

/**
 * Takes the page's static shell away once Home stands underneath it, after Home's cover picture is
 * decoded, so the swap shows the same picture in the same place. Answers the section of a tile
 * tapped on the shell meanwhile, once; without a shell (a later Home, a test) nothing.
 */
export async function takeOverFromShell(
  doc: Document,
  cover: HTMLImageElement | null,
): Promise<string | null> {
  const shell = doc.getElementById(SHELL_ID);
  if (!shell) return null;
  await cover?.decode().catch(() => undefined);
  shell.remove();
  const view = doc.defaultView as (Window & ShellWindow) | null;
  const tapped = view?.kestriaShellTap ?? null;
  if (view) delete view.kestriaShellTap;
  return tapped;
}
