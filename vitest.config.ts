import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    // Each file in a fresh module graph: a store that one file leaves unopenable on purpose (the
    // open-failure tests) would otherwise hang the store of whichever file runs next in its worker.
    isolate: true,
    // Ionic ships ESM with directory imports that Node cannot resolve; let Vite bundle it.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    globalSetup: ['testing/global-setup.ts'],
    setupFiles: ['testing/setup.ts'],
    testTimeout: 20000,
    // The test driver adds up this report with the other suites'.
    reporters: ['default', ['junit', { outputFile: 'reports/unit.xml' }]],
  },
});
