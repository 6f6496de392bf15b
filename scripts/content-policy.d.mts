// Types of content-policy.mjs for the TypeScript that uses it (the browser tests).
export type Directives = Record<string, string[]>;
export function settingsFor(config: object): Promise<Record<string, unknown>>;
export function inlineScriptHashes(html: string): string[];
export function policyDirectives(settings: object, options?: { scriptHashes?: string[] }): Directives;
export function policyText(directives: Directives, options?: { header?: boolean }): string;
export function headerPolicy(pagePolicy: string): string;
/**
 * Throws when the policy markers are missing or in the wrong order.
 */
export function withPolicy(html: string, text: string): string;
export function policyOf(html: string): string | null;
/**
 * Hashes the inline scripts of `html` as passed, so call it after the last change to them.
 */
export function pageWithPolicy(html: string, settings: object): string;
