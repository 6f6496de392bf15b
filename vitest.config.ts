import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    // Ionic ships ESM with directory imports that Node cannot resolve; let Vite bundle it.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    globalSetup: ['testing/global-setup.ts'],
    setupFiles: ['testing/setup.ts'],
    testTimeout: 20000,
    // The test driver adds up this report with the other suites'.
    reporters: ['default', ['junit', { outputFile: 'reports/unit.xml' }]],
  },
});
