import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module of the sample server
import { startSampleServer } from '../server/sample-server.mjs';

/** One sample content server for the whole unit-test run, with its fault switches on. */
export default async function setup(project: TestProject) {
  const server = await startSampleServer({ port: 0, host: '127.0.0.1', testRoutes: true });
  project.provide('sampleServerUrl', server.url);
  return async () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    sampleServerUrl: string;
  }
}
