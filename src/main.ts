import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// A task of its own after the script's evaluation: together with the first drawing they would
// keep a tap waiting for longer than a phone's frame allows (the static shell is shown already).
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error)));
