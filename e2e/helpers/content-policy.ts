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
 * config (README): the sample server serves the page so until its faults are next cleared (the
 * `control` fixture does at the end of each test).
 */
export async function useConfig(page: Page, serverUrl: string, config: object): Promise<void> {
  await page.route('**/config.json', (route) => route.fulfill({ json: config }));
  await servePolicyFor(serverUrl, config);
}

/** The app's page with the policy of this config.json, whoever serves the file itself. */
export async function servePolicyFor(serverUrl: string, config: object): Promise<void> {
  const answer = await fetch(`${serverUrl}/__policy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(config),
  });
  if (!answer.ok) throw new Error(`The sample server took no policy: ${answer.status}`);
}
