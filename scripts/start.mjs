// `npm start`: install what is missing, build the web app, serve it with the sample region.
import { buildWebApp, ensureDependencies, root, run, webRoot } from './setup.mjs';

const port = process.env.PORT ?? '8100';
try {
  ensureDependencies();
  buildWebApp();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
process.exit(run(process.execPath, [`${root}server/cli.mjs`, '--port', port, '--web', webRoot]));
