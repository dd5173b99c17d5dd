import { Component, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { download, notifications } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { NewsEntry } from '../core/api/types/info';
import { LoadingService } from '../core/ui/loading';
import { PagedList } from '../core/paging';
import { InAppBrowser } from '../core/platform/browser';
import { OrientationLock } from '../core/platform/screen-orientation';
import { SharedService } from '../core/shared.service';
import { FeedView, feedView } from './feed-entry';

/** The institute's news feed, a page at a time. */
@Component({
  selector: 'app-feeds',
  templateUrl: 'feeds.page.html',
  styleUrls: ['feeds.page.scss'],
  standalone: false,
})
export class FeedsPage {
  private readonly testapi = inject(TestApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);
  private readonly browser = inject(InAppBrowser);
  private readonly orientation = inject(OrientationLock);

  readonly feeds = new PagedList<NewsEntry>({
    fetch: (page) => this.testapi.getnews(page),
    indicator: () => this.loading.show('Loading...'),
    failed: (failure) => this.shared.checkError(failure),
  });

  constructor() {
    addIcons({ notifications, download });
    this.shared.change('feed');
    this.shared.setlogin(false);
    void this.feeds.reload();
  }

  view(entry: NewsEntry): FeedView {
    return feedView(entry);
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    void this.feeds.loadMore(() => void event.target.complete());
  }

  /** Documents may be read in landscape; portrait comes back when the browser closes. */
  async download(address: string): Promise<void> {
    await this.orientation.unlock();
    const opened = await this.browser.open(address, () => void this.orientation.lock('portrait'));
    if (!opened) await this.orientation.lock('portrait');
  }
}
