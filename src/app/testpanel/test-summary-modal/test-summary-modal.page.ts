import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ExamSubject } from '../../core/api/types/exam';
import { getTotalcount, getanswerType, subjectCounts } from '../model/palette';
import type { StatusCode, StatusMap } from '../model/status';

/** What the summary returns: `submit` true when the student chose the final submission. */
export interface SummaryResult {
  submit?: true;
}

/** The test summary: per-subject counts by status, and the final submission. */
@Component({
  selector: 'app-test-summary-modal',
  templateUrl: 'test-summary-modal.page.html',
  styleUrls: ['test-summary-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
})
export class TestSummaryModalPage {
  // Named so: the dialog element is handed to the component as `modal`.
  private readonly modals = inject(ModalController);
  private readonly nameSig = signal('');
  private readonly subjectsSig = signal<ExamSubject[]>([]);
  private readonly summarySig = signal<StatusMap>([]);

  // The dialog's inputs arrive as plain properties set by the modal controller.
  @Input() set test_name(value: string) {
    this.nameSig.set(value ?? '');
  }
  @Input() set subjects(value: ExamSubject[]) {
    this.subjectsSig.set(value ?? []);
  }
  /** The panel's status map: per subject position, question id to status code. */
  @Input() set summary(value: StatusMap) {
    this.summarySig.set(value ?? []);
  }

  readonly title = this.nameSig.asReadonly();
  readonly cards = computed(() => {
    const summary = this.summarySig();
    return this.subjectsSig().map((subject, k) => ({ subject, counts: subjectCounts(summary, k) }));
  });

  getTotalcount(k: number): number {
    return getTotalcount(this.summarySig(), k);
  }

  getanswerType(k: number, code: StatusCode): number {
    return getanswerType(this.summarySig(), k, code);
  }

  finalsubmit(): void {
    const result: SummaryResult = { submit: true };
    void this.modals.dismiss(result);
  }

  dismiss(): void {
    const result: SummaryResult = {};
    void this.modals.dismiss(result);
  }
}
