import { Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { ListEntry } from '../core/api/types/info';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { DocumentList } from '../core/library/document-list';
import { ResourceActions } from '../core/library/resource-actions';
import { whenEndInView } from '../core/library/fill-viewport';

/** The documents of one kind for one course. */
@Component({
  selector: 'app-documents',
  templateUrl: 'documents.page.html',
  styleUrls: ['../timetable/document-rows.scss'],
  standalone: false,
})
export class DocumentsPage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ResourceActions);
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly type = this.params.get('type') ?? '';
  readonly course_id = this.params.get('course_id') ?? '';
  readonly list = new DocumentList({
    request: (page) => this.testapi.getTimetable(page, this.type, this.course_id),
    showLoading: () => this.loading.show('Loading...'),
    checkError: (failure) => this.shared.checkError(failure),
    pageShown: () => void whenEndInView(this.content, () => this.list.loadMore()),
  });
  @ViewChild(IonContent) content?: IonContent;

  constructor() {
    addIcons({ downloadOutline });
    void this.list.load_timetable();
  }

  download(entry: ListEntry): void {
    void this.actions.openDocument(entry['attachment'], 'in-app');
  }

  titleOf(entry: ListEntry): string {
    return typeof entry['title'] === 'string' ? entry['title'] : '';
  }
}
