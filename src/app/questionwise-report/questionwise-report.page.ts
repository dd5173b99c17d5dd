/*
 * Loads the question-by-question result of one attempt and reshapes it into rows per subject. The
 * request flow fetches the reply for the id in the query string and keeps it in load. The subjects
 * signal is computed from load's value, so the rows follow each new reply. Both answers of a
 * question go through answerText to get the same notation.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { readQuestionwise } from '../core/api/readers/results';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { buildSubjectTallies } from '../core/results/subject-tally';
import { answerText } from './answer-text';

/** The time spent on every question of an attempt, with the correct answer and the student's. */
@Component({
  selector: 'app-questionwise-report',
  templateUrl: 'questionwise-report.page.html',
  styleUrl: 'questionwise-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, LoadStateComponent],
})
export class QuestionwiseReportPage {
  private readonly testapi = inject(TestApi);

  /**
   * Taken once from the snapshot, so a later change of the query string is not followed. It stands
   * before load, whose request reads it.
   */
  readonly test_id = inject(ActivatedRoute).snapshot.queryParamMap.get('test_id') ?? '';
  readonly load = inject(RequestFlow).screen(() => this.testapi.getQuestionwise(this.test_id), readQuestionwise, {
    indicator: 'Loading...',
    toastRefusal: false,
    isEmpty: (value) => value.records.length === 0,
  });

  /** Each subject with its rows, numbered from 1 within the subject. */
  readonly subjects = computed(() => {
    const reply = this.load.value();
    // Covers both the time before a reply is there and a reply without records.
    if (!reply || reply.records.length === 0) return [];
    // Only 'correct' and 'incorrect' pass through as the tone; any other status leaves the tone
    // blank, while status keeps the value as sent.
    return buildSubjectTallies(reply.subjects, reply.records).map((subject) => ({
      id: subject._id,
      title: subject.title,
      rows: subject.questions.map((q, index) => ({
        number: index + 1,
        correct: answerText(q.ans),
        yours: answerText(q.std_ans),
        time: q.time_taken,
        status: q.ans_status,
        tone: q.ans_status === 'correct' || q.ans_status === 'incorrect' ? q.ans_status : '',
      })),
    }));
  });

  constructor() {
    addIcons({ time });
  }
}
