import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module of the sample server
import { startSampleServer } from '../server/sample-server.mjs';

/**
 * One sample content server for the whole unit-test run, with its fault switches on, one for
 * the start-up tests alone: they download every feed, and would take the faults that the other
 * files set on their own feeds; and one on which no test sets a fault, for tests that read every
 * feed as it is.
 */
export default async function setup(project: TestProject) {
  const server = await startSampleServer({ port: 0, host: '127.0.0.1', testRoutes: true });
  const startUpServer = await startSampleServer({ port: 0, host: '127.0.0.1', testRoutes: true });
  const quietServer = await startSampleServer({ port: 0, host: '127.0.0.1', testRoutes: true });
  project.provide('sampleServerUrl', server.url);
  project.provide('startUpServerUrl', startUpServer.url);
  project.provide('quietServerUrl', quietServer.url);
  return async () => {
    await server.close();
    await startUpServer.close();
    await quietServer.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    sampleServerUrl: string;
    startUpServerUrl: string;
    quietServerUrl: string;
  }
}
