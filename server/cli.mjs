#!/usr/bin/env node
// Runs the sample content server: node server/cli.mjs --port 8100 --web dist/kestria/browser
//   [--origin https://content.example] [--test-routes] [--large-feed /accommodation-export=2000 ...]
//   [--minimal]  (every feed with only the members the guide needs)
import { parseArgs } from 'node:util';
import { startSampleServer } from './sample-server.mjs';

/**
 * Declared outside the try because the code below reads it. In its default strict mode parseArgs
 * throws on an unknown option, a missing value or a stray positional argument.
 */
let options;
try {
  ({ values: options } = parseArgs({
    options: {
      port: { type: 'string', default: '8100' },
      host: { type: 'string', default: '127.0.0.1' },
      web: { type: 'string' },
      origin: { type: 'string' },
      'test-routes': { type: 'boolean', default: false },
      'large-feed': { type: 'string', multiple: true, default: [] },
      minimal: { type: 'boolean', default: false },
    },
  }));
} catch (err) {
  console.error(
    `${err.message}\nUsage: node server/cli.mjs [--port N] [--host H] [--web DIR] [--origin URL] [--test-routes] [--large-feed PATH=N] [--minimal]`,
  );
  process.exit(2);
}

const port = Number(options.port);
// Zero passes, and so does an empty value, since Number('') is 0; 8100.5 and "abc" (NaN) do not.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${options.port}`);
  process.exit(2);
}

const largeFeeds = {};
for (const entry of options['large-feed']) {
  const [feedPath, count] = entry.split('=');
  // An entry without "=" leaves count undefined, which the empty default turns into a mismatch.
  // Digits only, so "-1", "2.5" and "1e3" are refused too.
  if (!feedPath || !/^\d+$/.test(count ?? '')) {
    console.error(`--large-feed takes PATH=N, such as /accommodation-export=2000, not ${entry}`);
    process.exit(2);
  }
  // A path given twice keeps its last count.
  largeFeeds[feedPath] = Number(count);
}

try {
  const server = await startSampleServer({
    port,
    host: options.host,
    webRoot: options.web ?? null,
    testRoutes: options['test-routes'],
    // Picture addresses in the feeds name this origin; by default the listening address.
    origin: options.origin ?? null,
    largeFeeds,
    minimal: options.minimal,
  });
  console.log(`Kestria guide: http://localhost:${server.port}`);
  const stop = () => server.close().then(() => process.exit(0));
  // With once, a second Ctrl+C while close is still pending meets Node's default handling and ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  if (err.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is already in use; stop the other server or choose another port (PORT=N npm start, or --port N)`,
    );
    process.exit(1);
  }
  // Rethrown at top level, so the stack trace is kept.
  throw err;
}
