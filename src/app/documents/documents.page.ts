/*
 * Lists the documents of one course and one kind, page by page, and opens the attachment of a
 * chosen row. The kind and course are read from the query parameters, then sent with each page
 * request; RequestFlow runs the requests and readDocumentPage reads the replies.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { DocumentRow, readDocumentPage } from '../core/api/readers/library';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { ListEndComponent } from '../core/ui/list-end.component';
import { ResourceActions } from '../core/library/resource-actions';

/** The documents of one kind for one course. */
@Component({
  selector: 'app-documents',
  templateUrl: 'documents.page.html',
  styleUrl: '../timetable/document-rows.scss',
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
export class DocumentsPage {
  private readonly testapi = inject(TestApi);
  private readonly actions = inject(ResourceActions);
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  /**
   * Both filters are read from a snapshot, so they stay as they were when the page was created.
   * They stand before the list because its loader reads them, and fields are initialised in order.
   */
  readonly type = this.params.get('type') ?? '';
  readonly course_id = this.params.get('course_id') ?? '';
  readonly list = inject(RequestFlow).paged(
    (page) => this.testapi.getTimetable(page, this.type, this.course_id),
    readDocumentPage,
    { indicator: 'Loading...' },
  );

  constructor() {
    // Registers the icon under its name, so the template can ask for it by text.
    addIcons({ downloadOutline });
  }

  /**
   * The promise is dropped, so nothing here waits for the document or reacts to the outcome.
   */
  download(entry: DocumentRow): void {
    void this.actions.openDocument(entry.attachment, 'in-app');
  }
}
