import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { ExamSubject } from '../../core/api/types/exam';
import { getTotalcount, getanswerType, subjectCounts } from '../model/palette';
import type { StatusCode, StatusMap } from '../model/status';

/** What the summary returns: `submit` true when the student chose the final submission. */
export interface SummaryResult {
  submit?: true;
}

/**
 * The test summary: per-subject counts by status, and the final submission. Kept rendered by
 * the panel while the test runs and shown over it, like the palette.
 */
@Component({
  selector: 'app-test-summary-modal',
  templateUrl: 'test-summary-modal.page.html',
  styleUrls: ['test-summary-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  host: {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': 'summary-title',
    '[class.open]': 'open()',
    '(keydown.escape)': 'dismiss()',
  },
})
export class TestSummaryModalPage {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly test_name = input('');
  readonly subjects = input<ExamSubject[]>([]);
  /** The panel's status map: per subject position, question id to status code. */
  readonly summary = input<StatusMap>([]);
  /** Changes whenever the status map changed in place, so the counts are worked out again. */
  readonly revision = input(0);
  readonly open = input(false);
  readonly closed = output<SummaryResult>();

  readonly cards = computed(() => {
    void this.revision();
    const summary = this.summary();
    return this.subjects().map((subject, k) => ({ subject, counts: subjectCounts(summary, k) }));
  });

  /** Puts the focus on the final submission (once the summary is on screen). */
  focusFirst(): void {
    this.host.nativeElement.querySelector<HTMLElement>('ion-button.finish')?.focus();
  }

  getTotalcount(k: number): number {
    return getTotalcount(this.summary(), k);
  }

  getanswerType(k: number, code: StatusCode): number {
    return getanswerType(this.summary(), k, code);
  }

  finalsubmit(): void {
    this.closed.emit({ submit: true });
  }

  dismiss(): void {
    this.closed.emit({});
  }
}
