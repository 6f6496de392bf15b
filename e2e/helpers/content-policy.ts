import { headerPolicy, pageWithPolicy, policyOf, settingsFor } from '../../scripts/content-policy.mjs';
import type { Page, Response } from '@playwright/test';

/** One report of the browser's content security policy: what was refused, and by which rule. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

type PolicyWindow = Window & { __policyViolations?: PolicyViolation[] };

/**
 * Records every policy violation of the page from its first script on: the events the document
 * fires, and the console lines the browser writes for what no event reaches (a worker's refusals).
 */
export async function watchPolicy(page: Page): Promise<() => Promise<PolicyViolation[]>> {
  await page.addInitScript(() => {
    const seen: PolicyViolation[] = [];
    (window as PolicyWindow).__policyViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        void seen.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
        }),
      true,
    );
  });
  const console: PolicyViolation[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text()))
      console.push({
        directive: 'console',
        blocked: message.text().slice(0, 300),
        source: message.location().url,
      });
  });
  return async () => [
    ...(await page.evaluate(() => (window as PolicyWindow).__policyViolations ?? [])),
    ...console,
  ];
}

/** The policy the page's document came with: its header, which carries the meta's rules and more. */
export function policyHeader(response: Response | null): string {
  return response?.headers()['content-security-policy'] ?? '';
}

/**
 * A built app pointed at other servers by its config.json gets the policy regenerated for that
 * config (README): here the page is served as it would be then, with the config.json it names.
 */
export async function useConfig(page: Page, config: object): Promise<void> {
  await page.route('**/config.json', (route) => route.fulfill({ json: config }));
  await servePolicyFor(page, config);
}

/** The app's page with the policy of this config.json, whoever serves the file itself. */
export async function servePolicyFor(page: Page, config: object): Promise<void> {
  const settings = await settingsFor(config);
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch();
      const html = pageWithPolicy(await response.text(), settings);
      await route.fulfill({
        response,
        body: html,
        headers: {
          ...withoutLength(response.headers()),
          'content-security-policy': headerPolicy(policyOf(html) ?? ''),
        },
      });
    },
  );
}

/** The headers of an answer whose body is replaced: its length and encoding were the old body's. */
function withoutLength(headers: Record<string, string>): Record<string, string> {
  const { 'content-length': _length, 'content-encoding': _encoding, ...rest } = headers;
  return rest;
}
