import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';

// The script's evaluation and the app's start run as two tasks, so a slow phone can draw the boot
// logo and take a tap between them instead of freezing for both.
setTimeout(() => {
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => {
    document.body.textContent = `The app could not start: ${String(error)}`;
  });
});
