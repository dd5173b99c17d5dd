/*
 * Shows the news feed and opens attachments in the in-app browser. Pages come from TestApi through
 * RequestFlow, and a computed list joins each loaded row with what feedView allows to be shown.
 * Opening an attachment frees the screen orientation for as long as the browser is up.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { download, notifications } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { readNewsPage } from '../core/api/readers/info';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { ListEndComponent } from '../core/ui/list-end.component';
import { InAppBrowser } from '../core/platform/browser';
import { OrientationLock } from '../core/platform/screen-orientation';
import { SharedService } from '../core/shared.service';
import { feedView } from './feed-entry';

/** The institute's news feed, a page at a time. */
@Component({
  selector: 'app-feeds',
  templateUrl: 'feeds.page.html',
  styleUrl: 'feeds.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    LoadStateComponent,
    ListEndComponent,
  ],
})
export class FeedsPage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly browser = inject(InAppBrowser);
  private readonly orientation = inject(OrientationLock);

  /**
   * The loader uses testapi, so that field must stay above this one. entries reads the rows from
   * here.
   */
  readonly feeds = inject(RequestFlow).paged((page) => this.testapi.getnews(page), readNewsPage, {
    indicator: 'Loading...',
    toastRefusal: false,
  });
  /** Each entry with its picture and attachment as they may be shown. */
  readonly entries = computed(() => this.feeds.rows().map((entry) => ({ entry, ...feedView(entry) })));

  constructor() {
    addIcons({ notifications, download });
    // These two calls run once for each page instance, when it is created, not each time the
    // screen is shown again.
    this.shared.change('feed');
    this.shared.setlogin(false);
  }

  /** Documents may be read in landscape; portrait comes back when the browser closes. */
  async download(address: string): Promise<void> {
    // Awaited first, so the orientation is already free when the document appears.
    await this.orientation.unlock();
    // open() resolves once it knows whether the address was taken; the callback comes later, at
    // closing, so portrait is restored there and not on the next line.
    const opened = await this.browser.open(address, () => void this.orientation.lock('portrait'));
    // A refused address leaves no browser to close, so the callback cannot be relied on and
    // portrait is locked here. Without this, the app would stay free to rotate.
    if (!opened) await this.orientation.lock('portrait');
  }
}
