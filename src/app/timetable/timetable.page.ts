/*
 * Shows a paged list of documents and opens the attachment of a chosen one. DocumentList drives
 * the loading; the page only supplies it with callbacks for the request, the indicator, failures
 * and the moment a page has been shown. The first load starts in the constructor, before the view
 * exists.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { ListEntry } from '../core/api/types/info';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { DocumentList } from '../core/library/document-list';
import { ResourceActions } from '../core/library/resource-actions';
import { whenEndInView } from '../core/library/fill-viewport';

/** The institute's time table documents. */
@Component({
  selector: 'app-timetable',
  templateUrl: 'timetable.page.html',
  styleUrls: ['document-rows.scss'],
  standalone: false,
})
export class TimetablePage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ResourceActions);
  // the More screen sends `type` "Time Table"; the operation's defaults ask for exactly that
  readonly list = new DocumentList({
    request: (page) => this.testapi.getTimetable(page),
    showLoading: () => this.loading.show('Loading...'),
    checkError: (failure) => this.shared.checkError(failure),
    // `content` and `list` are read when the callback runs, not here: while this initializer runs,
    // neither has been assigned.
    pageShown: () => void whenEndInView(this.content, () => this.list.loadMore()),
  });
  /**
   * Undefined until the view query has run, hence the optional type.
   */
  @ViewChild(IonContent) content?: IonContent;

  constructor() {
    addIcons({ downloadOutline });
    void this.list.load_timetable();
  }

  download(entry: ListEntry): void {
    void this.actions.openDocument(entry['attachment'], 'in-app');
  }

  titleOf(entry: ListEntry): string {
    // Entry fields are not guaranteed to be text, so a missing or non-string title becomes ''.
    return typeof entry['title'] === 'string' ? entry['title'] : '';
  }
}
