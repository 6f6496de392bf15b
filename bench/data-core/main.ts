/*
 * Creates an Angular application with no root component, just for its injector, and publishes
 * window.runBench once the initializer has run. A caller must wait for that function to appear;
 * after a failed start it stays undefined and the error is logged.
 */
import { inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { SettingsService } from '../../src/providers/settings.service';
import { DataBenchOptions, DataBenchResult, runDataBench } from './data-bench';

declare global {
  interface Window {
    runBench?: (options: DataBenchOptions) => Promise<DataBenchResult>;
  }
}

createApplication({
  providers: [
    provideZonelessChangeDetection(),
    // Before any provider exists: the feed client reads the server address once, when created.
    provideAppInitializer(() => inject(SettingsService).use({ contentServerBaseUrl: location.origin })),
  ],
})
  .then((app) => (window.runBench = (options) => runDataBench(app.injector, options)))
  .catch((error) => console.error(error));
