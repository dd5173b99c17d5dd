/*
 * Draws the side menu and turns each tap into an output event, leaving navigation, sharing and
 * sign-out to its parent. Two constant lists supply the page entries, with Share App and Logout
 * written into the template between them. Which list an entry is in decides its event, and so
 * whether the parent resets the stack or opens the screen on top. The component keeps no state of
 * its own beyond its inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  chatbubblesOutline,
  cloudDownloadOutline,
  cog,
  exit,
  home,
  informationCircleOutline,
  personCircleOutline,
  shareSocial,
} from 'ionicons/icons';

interface MenuPage {
  title: string;
  url: string;
  /**
   * The kebab-case form of an icon registered in the constructor: 'person-circle-outline' is found
   * because personCircleOutline is passed to addIcons. A new entry needs its icon imported and
   * registered there too.
   */
  icon: string;
}

/** Entries that reset the navigation stack to their route. */
export const APP_PAGES: readonly MenuPage[] = [
  { title: 'Home', url: '/home', icon: 'home' },
  { title: 'Profile', url: '/profile', icon: 'person-circle-outline' },
  { title: 'Change Password', url: '/settings', icon: 'cog' },
];

/** Screens reachable from the menu that open on top of the current one, so back returns. */
export const MORE_PAGES: readonly MenuPage[] = [
  { title: 'Offline PDFs', url: '/offline-pdfs', icon: 'cloud-download-outline' },
  { title: 'Messages', url: '/messages', icon: 'chatbubbles-outline' },
  { title: 'About Us', url: '/aboutus', icon: 'information-circle-outline' },
];

/** The side menu of the signed-in app; the shell carries out what its entries ask for. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-menu contentId="main-content" side="start" type="overlay" [disabled]="disabled()">
      <ion-header>
        <ion-toolbar color="primary">
          <div class="menu-logo">
            <img src="assets/logo.svg" [alt]="appName()" width="56" height="56" />
            <span>{{ appName() }}</span>
          </div>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="none">
          @for (p of appPages; track p.url) {
            <ion-item button detail="false" (click)="openPage.emit(p.url)">
              <ion-icon slot="start" [name]="p.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ p.title }}</ion-label>
            </ion-item>
          }
          <ion-item button detail="false" (click)="shareApp.emit()">
            <ion-icon slot="start" name="share-social" aria-hidden="true"></ion-icon>
            <ion-label>Share App</ion-label>
          </ion-item>
          <ion-item button detail="false" (click)="logout.emit()">
            <ion-icon slot="start" name="exit" aria-hidden="true"></ion-icon>
            <ion-label>Logout</ion-label>
          </ion-item>
          @for (p of morePages; track p.url) {
            <ion-item button detail="false" (click)="openScreen.emit(p.url)">
              <ion-icon slot="start" [name]="p.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ p.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    .menu-logo {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 16px;
      font-weight: 600;
    }
  `,
})
export class SideMenuComponent {
  /**
   * Required, so a parent template that does not bind it fails to compile. It is both the visible
   * title and the alt text of the logo.
   */
  readonly appName = input.required<string>();
  /**
   * True keeps ion-menu from opening, by swipe as well as by code. The default leaves the menu
   * usable when the parent binds nothing.
   */
  readonly disabled = input(false);
  /**
   * Emits the url of an APP_PAGES entry. The menu does not close itself on a tap; the shell's
   * openPage shuts it first and then navigates.
   */
  readonly openPage = output<string>();
  /**
   * Emits the url of a MORE_PAGES entry. It is kept apart from openPage because the url alone does
   * not tell the parent whether back should return.
   */
  readonly openScreen = output<string>();
  readonly shareApp = output<void>();
  readonly logout = output<void>();
  /**
   * The template can only read class members, not module constants, so both lists are exposed
   * here.
   */
  protected readonly appPages = APP_PAGES;
  protected readonly morePages = MORE_PAGES;

  constructor() {
    // addIcons files each icon under its key and also under the kebab-case form, so shareSocial
    // answers to the template's "share-social". The registry is global, and registering in the
    // constructor makes the names available before the template first renders.
    addIcons({
      home,
      personCircleOutline,
      cog,
      shareSocial,
      exit,
      cloudDownloadOutline,
      chatbubblesOutline,
      informationCircleOutline,
    });
  }
}
