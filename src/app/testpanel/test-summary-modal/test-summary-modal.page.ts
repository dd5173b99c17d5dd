import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ExamSubject } from '../../core/api/types/exam';
import { type SubjectCounts, getTotalcount, getanswerType, subjectCounts } from '../model/palette';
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
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
})
export class TestSummaryModalPage implements OnInit {
  private readonly modal = inject(ModalController);

  @Input() test_name = '';
  @Input() subjects: ExamSubject[] = [];
  /** The panel's status map: per subject position, question id to status code. */
  @Input() summary: StatusMap = [];

  counts: SubjectCounts[] = [];

  ngOnInit(): void {
    this.counts = this.subjects.map((_, k) => subjectCounts(this.summary, k));
  }

  getTotalcount(k: number): number {
    return getTotalcount(this.summary, k);
  }

  getanswerType(k: number, code: StatusCode): number {
    return getanswerType(this.summary, k, code);
  }

  finalsubmit(): void {
    const result: SummaryResult = { submit: true };
    void this.modal.dismiss(result);
  }

  dismiss(): void {
    const result: SummaryResult = {};
    void this.modal.dismiss(result);
  }
}
