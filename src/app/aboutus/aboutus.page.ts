import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AboutSettings, SETTINGS } from '../core/session/settings';

/** The institute's About Us page; everything on it comes from the build settings. */
@Component({
  selector: 'app-aboutus',
  templateUrl: 'aboutus.page.html',
  styleUrl: 'aboutus.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent],
})
export class AboutusPage {
  /** Fixed for the build: read once, never changed. */
  readonly about: AboutSettings = inject(SETTINGS).about;
}
