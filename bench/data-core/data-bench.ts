import { Injector } from '@angular/core';
import { CacheDataService } from '../../src/providers/cache-data.service';
import { parseStoredFeed } from '../../src/providers/content/stored-feed';
import { DataUtilityProvider } from '../../src/providers/data-utility.provider';
import { GlobalVarsProvider } from '../../src/providers/global-vars.provider';
import { VoyaroApiProvider } from '../../src/providers/voyaro-api.provider';

export interface DataBenchOptions {
  path: string;
  memoryKey: string;
  runs: number;
}

export interface DataBenchResult {
  bodyBytes: number;
  items: number;
  pipelineMs: number[];
  parseMs: number[];
  memoryMs: number[];
  storeMs: number[];
  /** The same download as text followed by one JSON.parse: what any pipeline has to do. */
  downloadParseMs: number[];
  /** retrieveData answered with the very object memory holds. */
  memorySameObject: boolean;
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// One memory read is far below the timer's resolution: time a batch and divide.
async function timedPerCall(work: () => Promise<unknown>, atLeastMs = 20): Promise<number> {
  const start = performance.now();
  let calls = 0;
  let elapsed = 0;
  do {
    await work();
    calls += 1;
    elapsed = performance.now() - start;
  } while (elapsed < atLeastMs);
  return elapsed / calls;
}

function expectList(value: unknown, items: number, what: string): void {
  if (!Array.isArray(value) || value.length !== items) {
    throw new Error(
      `${what}: expected a list of ${items} items, got ${Array.isArray(value) ? value.length : typeof value}`,
    );
  }
}

function feedLength(body: string, bytes: number): number {
  let feed: unknown;
  try {
    feed = JSON.parse(body);
  } catch (error) {
    throw new Error(`the feed (${bytes} bytes) is not JSON: ${error}`);
  }
  if (!Array.isArray(feed) || feed.length === 0) throw new Error('the feed is not a list of items');
  return feed.length;
}

export async function runDataBench(injector: Injector, options: DataBenchOptions): Promise<DataBenchResult> {
  const { path, memoryKey, runs } = options;
  const api = injector.get(VoyaroApiProvider);
  const dataUtility = injector.get(DataUtilityProvider);
  const globalVars = injector.get(GlobalVarsProvider);
  const cache = injector.get(CacheDataService);
  // Store operations run in the order issued, so this answers once the pending feed write is done.
  const settle = () => cache.getKeys();

  const body = await api.fetch(path);
  const bodyBytes = new TextEncoder().encode(body).length;
  const items = feedLength(body, bodyBytes);
  const result: DataBenchResult = {
    bodyBytes,
    items,
    pipelineMs: [],
    parseMs: [],
    memoryMs: [],
    storeMs: [],
    downloadParseMs: [],
    memorySameObject: false,
  };

  // A run that fell back to the store copy would look fast: each run must have downloaded the feed.
  // Counted by body size, not status: a body read whole is the proof of a download.
  // Only requests started since `since`: an earlier request's entry can land after the clearing.
  const fullDownloads = (since: number) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries.filter(
      (entry) => entry.startTime >= since && entry.name.endsWith(path) && entry.decodedBodySize === bodyBytes,
    ).length;
  };
  const pipelineRun = async () => {
    performance.clearResourceTimings();
    const since = performance.now();
    let feed: unknown;
    const elapsed = await timed(async () => (feed = await api.fetchDataFromServer(path, memoryKey)));
    await settle();
    expectList(feed, items, 'fetchDataFromServer');
    const downloads = fullDownloads(since);
    if (downloads !== 1) {
      throw new Error(`fetchDataFromServer made ${downloads} full downloads of ${path}, not 1`);
    }
    return elapsed;
  };

  // An untimed round first: compiled code, and the store holding the key as in every later run.
  await pipelineRun();
  expectList(parseStoredFeed(await cache.getCache(path), path), items, 'stored copy');

  for (let run = 0; run < runs; run++) {
    result.pipelineMs.push(await pipelineRun());
    result.parseMs.push(await timed(() => JSON.parse(body)));
  }
  for (let run = 0; run < runs; run++) {
    result.downloadParseMs.push(await timed(async () => JSON.parse(await api.fetch(path))));
  }

  for (let run = 0; run < runs; run++) {
    globalVars.setGlobalVar(memoryKey, null);
    performance.clearResourceTimings();
    const since = performance.now();
    let fromStore: unknown;
    result.storeMs.push(
      await timed(async () => (fromStore = await dataUtility.retrieveData(path, memoryKey))),
    );
    expectList(fromStore, items, 'retrieveData from the store');
    if (fullDownloads(since) !== 0) {
      throw new Error('retrieveData downloaded the feed instead of reading the store');
    }
    result.memoryMs.push(await timedPerCall(() => dataUtility.retrieveData(path, memoryKey)));
  }

  const inMemory = globalVars.getGlobalVar(memoryKey);
  expectList(inMemory, items, 'memory copy');
  result.memorySameObject = (await dataUtility.retrieveData(path, memoryKey)) === inMemory;
  return result;
}
