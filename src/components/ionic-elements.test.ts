import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

// Templates take Ionic elements as plain custom elements (IONIC_ELEMENTS), so Angular cannot
// tell a forgotten definition: the element stays an empty unknown tag at run time. Here each
// component's template is read against what its own file and its static imports define.

type Read = (path: string) => string | undefined;

/**
 * A file that cannot be read yields undefined instead of throwing; the functions below treat that
 * as empty source.
 */
const readSource: Read = (path) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
};

/**
 * A `templateUrl` wins over an inline template and is resolved against the component's own folder.
 * Only the first match in the file is read, and a file with neither gives an empty template, hence
 * no tags.
 */
function templateOf(file: string, read: Read): string {
  const source = read(file) ?? '';
  const url = /templateUrl:\s*'([^']+)'/.exec(source);
  const template = url
    ? (read(join(dirname(file), url[1])) ?? '')
    : (/template:\s*`([^`]*)`/.exec(source)?.[1] ?? '');
  return template.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * Closing tags do not match, because a slash follows their `<`. Duplicates collapse, and sorting
 * keeps the result independent of the order in the template.
 */
function ionicTags(template: string): string[] {
  return [...new Set(Array.from(template.matchAll(/<(ion-[a-z-]+)/g), (match) => match[1]))].sort();
}

/** `IonItemDivider` → `ion-item-divider`. */
const tagOfWrapper = (name: string) =>
  name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase());

/** Ionic elements defined by a file and by everything it imports for its effects or values. */
function definedTags(file: string, read: Read, seen = new Set<string>()): Set<string> {
  const tags = new Set<string>();
  if (seen.has(file)) return tags;
  seen.add(file);
  const source = read(file) ?? '';
  for (const [, names, from] of source.matchAll(/^import\s+(?!type\s)([^;]*?)\s*from\s+'([^']+)';/gm)) {
    const element = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/.exec(from);
    if (element) tags.add(element[1]);
    else if (from === '@ionic/angular/standalone')
      for (const wrapper of names.match(/\bIon[A-Za-z]+/g) ?? []) tags.add(tagOfWrapper(wrapper));
    else if (from.startsWith('.'))
      for (const tag of definedTags(normalize(join(dirname(file), `${from}.ts`)), read, seen)) tags.add(tag);
  }
  // An element the component itself defines once it is drawn, on purpose (its own dynamic import).
  for (const [, tag] of source.matchAll(/import\(\s*'@ionic\/core\/components\/(ion-[a-z-]+)\.js'\s*\)/g))
    tags.add(tag);
  return tags;
}

/** The Ionic elements a component's template shows that nothing it loads defines. */
function undefinedIonicElements(file: string, read: Read): string[] {
  const defined = definedTags(file, read);
  return ionicTags(templateOf(file, read)).filter((tag) => !defined.has(tag));
}

function componentFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return componentFiles(path);
    const isSource = entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts');
    return isSource && (readSource(path) ?? '').includes('@Component(') ? [path] : [];
  });
}

describe('undefinedIonicElements', () => {
  const FRAME = `import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
    defineIonicElements(defineContent);
    @Component({ selector: 'frame', template: \`<ion-content><ng-content /></ion-content>\` })
    export class Frame {}`;
  // The lazy import is part of every case: `lazy.ts` defines `ion-item`, so the case that forgets
  // it would wrongly pass if dynamic imports were followed.
  const screen = (imports: string) => `${imports}
    @Component({ imports: [Frame], templateUrl: './screen.html' })
    export class Screen {}
    const later = () => import('./lazy');`;
  const LIST = `import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';`;
  const ITEM = `import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';`;
  const TEMPLATE = `<!-- <ion-note> in a comment is no element --><ion-list><ion-item>Row</ion-item></ion-list>`;

  it.each([
    ['forgets ion-item', `${LIST}\nimport { Frame } from '../frame';`, TEMPLATE, ['ion-item']],
    ['defines both', `${LIST}\n${ITEM}`, TEMPLATE, []],
    [
      'takes ion-content from the frame it imports',
      `import { Frame } from '../frame';`,
      '<ion-content />',
      [],
    ],
    [
      'only names the frame as a type',
      `import type { Frame } from '../frame';`,
      '<ion-content />',
      ['ion-content'],
    ],
    [
      'defines ion-item itself once drawn',
      `${LIST}\nconst rows = () => import('@ionic/core/components/ion-item.js');`,
      TEMPLATE,
      [],
    ],
    [
      'takes wrappers of the standalone module',
      `import { IonItem, IonList } from '@ionic/angular/standalone';`,
      TEMPLATE,
      [],
    ],
  ])('a screen that %s', (_case, imports, template, missing) => {
    const files: Record<string, string> = {
      'src/frame.ts': FRAME,
      'src/pages/screen.ts': screen(imports),
      'src/pages/screen.html': template,
      // Loaded on demand: what it defines comes too late for the screen's first drawing.
      'src/pages/lazy.ts': ITEM,
    };
    expect(undefinedIonicElements('src/pages/screen.ts', (path) => files[path])).toEqual(missing);
  });
});

describe('every component', () => {
  // Collected while the suite is being declared, since `it.each` needs its list before any test
  // runs.
  const files = componentFiles('src');

  // With an empty list the `it.each` below would create no tests and nothing would fail; a known
  // component proves the search works.
  it('is found', () => {
    expect(files).toContain(join('src', 'components', 'list-frame.component.ts'));
  });

  it.each(files)('%s defines the Ionic elements its template shows', (file) => {
    expect(undefinedIonicElements(file, readSource)).toEqual([]);
  });
});
