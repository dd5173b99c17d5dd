import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TestApi } from '../core/api/test-api';
import { isSuccess, oid } from '../core/api/envelope';
import { QuestionRecord } from '../core/api/types/report';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { SubjectTally, buildSubjectTallies } from '../core/results/subject-tally';
import {
  Lang,
  answerBlockOf,
  answerImageUrls,
  checkAnswer,
  checkforLabel,
  getTimeMinSec,
  jsonText,
  localText,
  matchRows,
  optionBoxes,
  passageOf,
} from './solution-rules';

@Component({
  selector: 'app-solutions',
  templateUrl: 'solutions.page.html',
  styleUrls: ['solutions.page.scss'],
  standalone: false,
})
export class SolutionsPage {
  private readonly testapi = inject(TestApi);
  private readonly shared = inject(SharedService);
  private readonly loading = inject(LoadingService);

  readonly test_id: string;
  solLang: Lang = 'EN';
  testLang?: string;
  s3url?: string;
  subjects: SubjectTally[] = [];
  solSub?: string;
  loaded = false;

  readonly getTimeMinSec = getTimeMinSec;
  readonly checkAnswer = checkAnswer;
  readonly checkforLabel = checkforLabel;
  readonly answerBlockOf = answerBlockOf;
  readonly optionBoxes = optionBoxes;
  readonly matchRows = matchRows;
  readonly jsonText = jsonText;
  readonly localText = localText;
  readonly passageOf = passageOf;

  constructor() {
    this.test_id = inject(ActivatedRoute).snapshot.queryParamMap.get('test_id') ?? '';
    void this.load();
  }

  get selected(): SubjectTally | undefined {
    return this.subjects.find((s) => s._id === this.solSub);
  }

  selectSubject(id: string): void {
    this.solSub = id;
  }

  setLang(value: unknown): void {
    if (value === 'EN' || value === 'HI') this.solLang = value;
  }

  images(q: QuestionRecord): string[] {
    return answerImageUrls(this.s3url, q.ans_image);
  }

  plain(value: QuestionRecord['std_ans']): string {
    return typeof value === 'string' ? value : '';
  }

  private async load(): Promise<void> {
    const indicator = this.loading.show('Loading...');
    try {
      const reply = await this.testapi.getQuestionwise(this.test_id);
      indicator.close();
      if (!isSuccess(reply)) return;
      this.testLang = reply.language;
      this.s3url = reply.s3url;
      if (reply.language === 'EN' || reply.language === 'HI') this.solLang = reply.language;
      this.solSub = oid(reply.subject?.[0]?._id);
      this.subjects = buildSubjectTallies(reply.subject, reply.data);
      this.loaded = true;
    } catch (failure) {
      indicator.close();
      this.shared.checkError(failure);
    }
  }
}
