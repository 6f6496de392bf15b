// Home's header and tiles as plain HTML in `src/index.html` (and the section colours' Sass map), drawn by the first paint before any
// script has run; Angular's Home takes its place once it stands. Written from the sections table,
// so the shell cannot drift from the tiles: `node scripts/app-shell.mjs` writes it (the web build
// does so first), `node scripts/app-shell.mjs --check` fails when the page is out of date.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const INDEX_HTML = join(root, 'src', 'index.html');
export const SECTIONS_TS = join(root, 'src', 'providers', 'sections.ts');
export const SHELL_START = '<!-- app-shell: written by scripts/app-shell.mjs from the sections table -->';
export const SHELL_END = '<!-- /app-shell -->';

/**
 * A TypeScript module with its relative imports (TypeScript and JSON), transpiled into a folder
 * of their own and imported.
 */
export async function importTypeScript(entry) {
  const ts = (await import('typescript')).default;
  // Inside the project, so the packages the modules import resolve from its node_modules.
  const cache = join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const out = mkdtempSync(join(cache, 'kestria-shell-'));
  const target = (file) => join(out, `${relative(root, file).replace(/\.ts$/, '')}.mjs`);
  const pending = [entry];
  const done = new Set();
  try {
    while (pending.length) {
      const file = pending.pop();
      if (done.has(file)) continue;
      done.add(file);
      if (file.endsWith('.json')) {
        mkdirSync(dirname(join(out, relative(root, file))), { recursive: true });
        writeFileSync(join(out, relative(root, file)), readFileSync(file));
        continue;
      }
      const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      });
      const code = outputText.replace(/(from\s+['"])(\.{1,2}\/[^'"]+)(['"])/g, (_, open, path, close) => {
        if (path.endsWith('.json')) {
          pending.push(join(dirname(file), path));
          return `${open}${path}${close} with { type: 'json' }`;
        }
        pending.push(join(dirname(file), `${path}.ts`));
        return `${open}${path}.mjs${close}`;
      });
      mkdirSync(dirname(target(file)), { recursive: true });
      writeFileSync(target(file), code);
    }
    return await import(pathToFileURL(target(entry)).href);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export const COLOURS_SCSS = join(root, 'src', 'theme', 'section-colours.scss');

/** The Sass map of the section colours, as the sections table gives them. */
export async function coloursScss() {
  const { SECTIONS } = await importTypeScript(SECTIONS_TS);
  const entries = SECTIONS.map((row) => `  ${row.id}: ${row.colour},`).join('\n');
  return `// Written by scripts/app-shell.mjs from the sections table (each row's \`colour\`): edit the rows.
// Section colours: one name per section, shared by header bars, function bars and home tiles.
// \`color="events"\` on an Ionic component picks them up through the classes of variables.scss;
// the home tiles take each name of the map.
$section-colours: (
${entries}
);
`;
}

/** Writes the colour map (or, with `check`, only says whether it is up to date). */
export async function writeColours({ check = false } = {}) {
  const next = await coloursScss();
  if (readFileSync(COLOURS_SCSS, 'utf8') === next) return true;
  if (check) return false;
  writeFileSync(COLOURS_SCSS, next);
  return true;
}

export const SECTION_SCREENS_TS = join(root, 'src', 'app', 'section-screens.ts');

/** The lazily loaded screens of every section, as each row's `screens` names them. */
export async function sectionScreensTs() {
  const { SECTIONS } = await importTypeScript(SECTIONS_TS);
  const lazy = (ref) => {
    const [file, name] = ref.split('#');
    return `lazyScreen(() => import('../pages/${file}').then((m) => m.${name}))`;
  };
  const entries = SECTIONS.map(({ id, screens }) => {
    const detail = screens.detail ? ` detail: ${lazy(screens.detail)},` : '';
    return `  ${id}: { list: ${lazy(screens.list)},${detail} },`;
  }).join('\n');
  const prettier = await import('prettier');
  const options = { ...(await prettier.resolveConfig(SECTION_SCREENS_TS)), filepath: SECTION_SCREENS_TS };
  return prettier.format(
    `// Written by scripts/app-shell.mjs from the sections table (each row's \`screens\`): edit the rows.
import { lazyScreen } from '../providers/screen-refs';

export const SECTION_SCREENS = {
${entries}
};
`,
    options,
  );
}

export async function writeSectionScreens({ check = false } = {}) {
  const next = await sectionScreensTs();
  let now = '';
  try {
    now = readFileSync(SECTION_SCREENS_TS, 'utf8');
  } catch {
    // Not written yet.
  }
  if (now === next) return true;
  if (check) return false;
  writeFileSync(SECTION_SCREENS_TS, next);
  return true;
}

/** Home's tiles in their order: section id and title. */
export async function shellTiles() {
  const { TILE_ORDER, section } = await importTypeScript(SECTIONS_TS);
  return TILE_ORDER.map((id) => ({ id, title: section(id).title }));
}

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

// Ionic's own icons of the menu button (md) and of Home's search and settings buttons.
const MENU_ICON = '<path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z"/>';
const SEARCH_ICON =
  '<path d="M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8"/>';
const MORE_ICON =
  '<circle cx="256" cy="256" r="48"/><circle cx="256" cy="416" r="48"/><circle cx="256" cy="96" r="48"/>';
const icon = (paths) => `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">${paths}</svg>`;

/** The shell's markup: the styles that draw it where Angular's Home will stand, and its tiles. */
export function shellMarkup(tiles) {
  const buttons = tiles
    .map(
      (tile) =>
        `          <button type="button" class="shell-tile" data-section="${escapeHtml(tile.id)}" ` +
        `style="--shell-colour: var(--ion-color-${escapeHtml(tile.id)}); ` +
        `--shell-contrast: var(--ion-color-${escapeHtml(tile.id)}-contrast)">${escapeHtml(tile.title)}</button>`,
    )
    .join('\n');
  return `${SHELL_START}
    <div id="app-shell">
      <div class="shell-menu"><div class="shell-bar"><span class="shell-title">Menu</span></div></div>
      <div class="shell-home">
        <div class="shell-bar shell-header">
          <span class="shell-button shell-menu-button">${icon(MENU_ICON)}</span>
          <span class="shell-title">Home</span>
          <span class="shell-button">${icon(SEARCH_ICON)}</span>
          <span class="shell-button">${icon(MORE_ICON)}</span>
        </div>
        <div class="shell-cover"><img data-src="assets/image/home_cover.jpg" alt="Kestria" /></div>
        <div class="shell-tiles">
${buttons}
        </div>
      </div>
    </div>
    ${SHELL_END}`;
}

/** The page with its shell written afresh; the page must hold the two markers once. */
export function withShell(html, markup) {
  const start = html.indexOf(SHELL_START);
  const end = html.indexOf(SHELL_END);
  if (start < 0 || end < start) throw new Error('src/index.html: the app-shell markers are missing');
  return html.slice(0, start) + markup + html.slice(end + SHELL_END.length);
}

export async function writeShell({ check = false } = {}) {
  const prettier = await import('prettier');
  const html = readFileSync(INDEX_HTML, 'utf8');
  // Formatted as the project's formatter would, so the check of the formatting agrees.
  const options = { ...(await prettier.resolveConfig(INDEX_HTML)), filepath: INDEX_HTML };
  const next = await prettier.format(withShell(html, shellMarkup(await shellTiles())), options);
  if (next === html) return true;
  if (check) return false;
  writeFileSync(INDEX_HTML, next);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  if (!(await writeShell({ check }))) {
    console.error('src/index.html: the app shell is out of date; run node scripts/app-shell.mjs');
    process.exit(1);
  }
  if (!(await writeSectionScreens({ check }))) {
    console.error('src/app/section-screens.ts is out of date; run node scripts/app-shell.mjs');
    process.exit(1);
  }
  if (!(await writeColours({ check }))) {
    console.error('src/theme/section-colours.scss is out of date; run node scripts/app-shell.mjs');
    process.exit(1);
  }
}
