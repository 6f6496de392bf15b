import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from '../src/providers/cache-data.service';
import { SettingsService } from '../src/providers/settings.service';
import { inject } from 'vitest';

/** The sample content server of this unit-test run (started once, shared by every file). */
export const serverUrl = inject('sampleServerUrl');

/** The start-up tests' own server: every feed is theirs there. */
export const startUpServerUrl = inject('startUpServerUrl');

/** A server no test sets a fault on: for tests that read every feed as the region has it. */
export const quietServerUrl = inject('quietServerUrl');

// The fault board is shared by every test file running at the same time, so faults are used
// up by the one request they aim at rather than cleared for all files at once.
export async function serverFault(fault: object, base = serverUrl): Promise<void> {
  const answer = await fetch(`${base}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times: 1, ...fault }),
  });
  expect(answer.status).toBe(201);
}

/** Uses up faults under the given prefixes that no request took, so they cannot leak into the next test; gives their number. */
export async function drainFaults(ownPrefixes: readonly string[], base = serverUrl): Promise<number> {
  const board: { prefix: string }[] = await (await fetch(`${base}/__faults`)).json();
  const left = board.filter((fault) => ownPrefixes.includes(fault.prefix));
  for (const fault of left) await fetch(`${base}${fault.prefix}`).catch(() => undefined);
  return left.length;
}

export async function serverHits(prefix: string): Promise<number> {
  return (await (await fetch(`${serverUrl}/__faults/hits?prefix=${encodeURIComponent(prefix)}`)).json())
    .count;
}

export async function serverFeed<T = unknown>(path: string, base = serverUrl): Promise<T[]> {
  return (await fetch(`${base}/voyaro${path}`)).json();
}

/** A test bed with the real HTTP client talking to the sample server; the store may be replaced. */
export function configureDataCore(cacheStandIn?: Partial<CacheDataService>, base = serverUrl): void {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...(cacheStandIn ? [{ provide: CacheDataService, useValue: cacheStandIn }] : []),
    ],
  });
  TestBed.inject(SettingsService).use({ contentServerBaseUrl: base, feedTimeoutMs: 5000 });
}
