import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  test as base,
  chromium,
  expect,
} from '@playwright/test';
// @ts-expect-error plain JavaScript module of the sample server
import { startSampleServer } from '../../server/sample-server.mjs';
import { chromiumLaunchOptions } from './browser';
import { FEEDS } from '../../src/providers/sections';

export interface SampleServer {
  url: string;
  close(): Promise<void>;
}

export interface Fault {
  prefix: string;
  delayMs?: number;
  /** The head at once, then the body 16 bytes per step of this many ms. */
  dripMs?: number;
  status?: number;
  body?: 'html' | 'object' | 'junk' | 'stubs' | 'empty' | 'truncated' | 'minimal';
  reset?: boolean;
  times?: number;
}

/** The eleven feeds, by server path (also their store keys). */
export const FEED_PATHS = FEEDS.map((feed) => feed.path);

/** What the server answered under a path prefix since the last clear. */
export interface Answers {
  answers: number;
  byStatus: Record<string, number>;
  headBytes: number;
  bodyBytes: number;
}

/** Every content request the app makes: feeds and the map pack (bare paths in the web build), pictures, weather. */
export const CONTENT_PREFIXES = ['/voyaro', '/weather', '/map-pack', ...FEED_PATHS];

export class ServerControl {
  constructor(readonly url: string) {}

  async fault(fault: Fault): Promise<void> {
    const answer = await fetch(`${this.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(answer.ok).toBe(true);
  }

  /** The content server is unreachable while the app's own files still load. */
  async unreachable(): Promise<void> {
    for (const prefix of CONTENT_PREFIXES) await this.fault({ prefix, reset: true });
  }

  async clear(): Promise<void> {
    await fetch(`${this.url}/__faults`, { method: 'DELETE' });
  }

  async hits(prefix: string): Promise<number> {
    const answer = await fetch(`${this.url}/__faults/hits?prefix=${encodeURIComponent(prefix)}`);
    return ((await answer.json()) as { count: number }).count;
  }

  async answers(prefix: string): Promise<Answers> {
    const answer = await fetch(`${this.url}/__faults/answers?prefix=${encodeURIComponent(prefix)}`);
    return (await answer.json()) as Answers;
  }

  /** The server publishes other items under a feed path until `restoreFeeds`. */
  async changeFeed(path: string, items: unknown[]): Promise<void> {
    const answer = await fetch(`${this.url}/__feeds`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, items }),
    });
    expect(answer.ok).toBe(true);
  }

  async restoreFeeds(): Promise<void> {
    await fetch(`${this.url}/__feeds`, { method: 'DELETE' });
  }

  /** The server publishes the map pack of other towns (a new version) until `restoreMapPack`. */
  async changeMapPack(towns: { name: string; ring: number[][] }[]): Promise<{ version: string }> {
    const answer = await fetch(`${this.url}/__map-pack`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ towns }),
    });
    expect(answer.ok).toBe(true);
    return (await answer.json()) as { version: string };
  }

  async restoreMapPack(): Promise<void> {
    await fetch(`${this.url}/__map-pack`, { method: 'DELETE' });
  }
}

/** A browser profile on disk, so a test can close the app and start it again. */
export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'kestria-profile-'));
  context: BrowserContext | undefined;

  /** `options`: further context settings, such as a granted position, a time zone or service workers. */
  async open(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
    this.context = await chromium.launchPersistentContext(this.dir, {
      ...chromiumLaunchOptions(),
      viewport: { width: 412, height: 860 },
      timezoneId: 'America/Los_Angeles',
      serviceWorkers: 'block',
      ...options,
    });
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    return { context: this.context, page };
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * Closes the app, cuts the content server (earlier faults and counts cleared) and starts the app
 * again on the same profile: what a traveller who went offline meets.
 */
export async function restartWithServerCut(
  profile: Profile,
  control: ServerControl,
  options?: BrowserContextOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  await profile.close();
  await control.clear();
  await control.unreachable();
  return profile.open(options);
}

export const test = base.extend<
  { control: ServerControl; consoleErrors: string[]; profile: Profile },
  { server: SampleServer }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = (await startSampleServer({
        port: 0,
        webRoot: join(process.cwd(), 'dist', 'kestria', 'browser'),
        testRoutes: true,
      })) as SampleServer;
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  control: async ({ server }, use) => {
    const control = new ServerControl(server.url);
    await control.clear();
    await use(control);
    await control.clear();
    // The server lives as long as the worker: a changed feed must not reach the next test.
    await control.restoreFeeds();
    await control.restoreMapPack();
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
  // eslint-disable-next-line no-empty-pattern
  profile: async ({}, use) => {
    const profile = new Profile();
    await use(profile);
    await profile.close();
    profile.dispose();
  },
});

export { expect };
