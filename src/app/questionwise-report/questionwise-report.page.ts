import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { SubjectTally, buildSubjectTallies } from '../core/results/subject-tally';
import { answerText } from './answer-text';

@Component({
  selector: 'app-questionwise-report',
  templateUrl: 'questionwise-report.page.html',
  styleUrls: ['questionwise-report.page.scss'],
  standalone: false,
})
export class QuestionwiseReportPage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);

  readonly test_id: string;
  subjects: SubjectTally[] = [];
  readonly answerText = answerText;

  constructor() {
    addIcons({ time });
    this.test_id = inject(ActivatedRoute).snapshot.queryParamMap.get('test_id') ?? '';
    void this.load();
  }

  private async load(): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getQuestionwise(this.test_id);
      indicator.close();
      if (isSuccess(reply)) this.subjects = buildSubjectTallies(reply.subject, reply.data);
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }
}
