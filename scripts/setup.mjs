// Installation steps shared by `npm start`, `npm test` and the benchmarks. Node built-ins only:
// these run before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A file URL's pathname keeps "%20" and other escapes: the checkout folder may have blanks or accents.
export const root = fileURLToPath(new URL('..', import.meta.url));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Installs the locked dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    throw new Error('npm ci failed');
  }
}

/**
 * The environment of a production build: the start-up script as one bundle (the builder's chunk
 * optimiser). Over HTTP/1.1's six connections the forty-odd start-up chunks cost several round
 * trips on a slow network; lazily loaded screens stay chunks of their own.
 */
export function buildEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}

/** The production web build the sample server serves. */
export function buildWebApp() {
  // Home's shell in index.html follows the sections table.
  if (run(process.execPath, [join(root, 'scripts', 'app-shell.mjs')]) !== 0) {
    throw new Error('Writing the app shell into src/index.html failed');
  }
  // After the shell: the policy names its inline script by hash.
  if (run(process.execPath, [join(root, 'scripts', 'content-policy.mjs')]) !== 0) {
    throw new Error('Writing the content security policy into src/index.html failed');
  }
  if (
    run(join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'production'], {
      env: buildEnv(),
    }) !== 0
  ) {
    throw new Error('The web build failed');
  }
}

export const webRoot = join(root, 'dist', 'kestria', 'browser');

/** Chromium on PATH (or CHROMIUM_PATH). As root it is installed from Debian when missing. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    throw new Error(
      'Chromium not found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Chromium from Debian…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  if (run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0)
    throw new Error('apt-get install chromium failed');
  const installed = findChromium();
  if (!installed) throw new Error('Chromium was installed but is not on PATH');
  return installed;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}
