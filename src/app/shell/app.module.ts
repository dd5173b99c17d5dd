/*
 * Bootstraps the app through an NgModule and supplies the services that have to exist before the
 * first screen: Ionic's configuration, the HTTP client and Ionic's route reuse rule. Start-up runs
 * in order: Angular creates the providers, runs the app initializer that loads the session store,
 * and only then creates the bootstrap component. A promise returned by that load holds the start
 * back until it settles, and a rejection stops the bootstrap.
 */
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { SessionStore } from '../core/session/session-store';

/**
 * The reuse strategy must replace Angular's default because the Ionic outlet keeps earlier pages
 * alive in a stack; the default would reuse one page instance where Ionic expects a new one when
 * route parameters differ.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  providers: [
    // The hardware back button is on in browsers too, so demos and tests can press it.
    provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Guards answer synchronously, so the session store is read before the first navigation.
    provideAppInitializer(() => inject(SessionStore).load()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
