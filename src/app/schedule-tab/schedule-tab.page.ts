/*
 * Loads the documents of one package and opens a chosen one. The package id comes from the route
 * snapshot, and documents holds the load state that the request flow fills from the reply. A pull
 * to refresh goes through that same load state. The page also reports itself to SharedService as
 * tab 3.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { documentText, downloadOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { StudyDocument, readStudyMaterial } from '../core/api/readers/library';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { SharedService } from '../core/shared.service';
import { pdfOpening } from '../core/library/library-routing';
import { ResourceActions } from '../core/library/resource-actions';
import { workspacePackageId } from '../mypackage-details/workspace-tabs';

/** "Study Material": the package's documents. */
@Component({
  selector: 'app-schedule-tab',
  templateUrl: 'schedule-tab.page.html',
  styleUrl: 'schedule-tab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonIcon, LoadStateComponent],
})
export class ScheduleTabPage implements ViewWillEnter {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly actions = inject(ResourceActions);

  /**
   * Declared before documents, whose request reads it.
   */
  readonly id = workspacePackageId(inject(ActivatedRoute).snapshot);
  readonly documents = inject(RequestFlow).screen(() => this.testapi.getschedule(this.id), readStudyMaterial, {
    indicator: 'Loading...',
    isEmpty: (documents) => documents.length === 0,
  });

  constructor() {
    addIcons({ documentText, downloadOutline });
    // Covers the first showing; a view that is kept and shown again does not run its constructor a
    // second time, so ionViewWillEnter repeats the call.
    this.shared.settab(3);
  }

  ionViewWillEnter(): void {
    // a tab shown again (its view kept by the outlet) is highlighted again
    this.shared.settab(3);
  }

  async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.documents.refresh();
    // Completed only after the reload has finished, so the refresher stays visible while the
    // request runs.
    await event.target.complete();
  }

  open(document: StudyDocument): void {
    // Each document's own allow_download value goes into pdfOpening, and the result travels with
    // the file to openDocument.
    void this.actions.openDocument(document.file, pdfOpening(document.allow_download, 'material'));
  }
}
