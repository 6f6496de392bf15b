import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';

/**
 * Ionic elements that only lazily loaded screens use are taken as plain web components, each
 * defined from `@ionic/core/components/<tag>.js` by the chunk of the screen that shows it.
 * Their Angular wrappers all live in the one module `@ionic/angular/standalone`, and whatever a
 * screen uses of it lands in the start-up script (the lint rule on that module names what the
 * first screen needs). A component that shows such elements lists `IONIC_ELEMENTS` as its
 * schemas and binds their properties and events directly: `[value]`, `(ionChange)`.
 */
export const IONIC_ELEMENTS = [CUSTOM_ELEMENTS_SCHEMA];

/** Defines the given Ionic elements; an element already defined is left as it is. */
export function defineIonicElements(...defines: ReadonlyArray<() => void>): void {
  for (const define of defines) define();
}
