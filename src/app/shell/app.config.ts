import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { SessionStore } from '../core/session/session-store';
import { routes } from './app.routes';
import { provideIonic } from './ionic';
import { PreloadMarkedRoutes } from './preload';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The hardware back button is on in browsers too, so demos and tests can press it.
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    provideRouter(routes, withPreloading(PreloadMarkedRoutes)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Guards answer synchronously, so the session store is read before the first navigation.
    provideAppInitializer(() => inject(SessionStore).load()),
  ],
};
