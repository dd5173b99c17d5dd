import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { QuestionwiseView, readQuestionwise } from '../core/api/readers/results';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { Bookmarks } from '../core/session/bookmarks';
import { CaptureHold, CaptureProtection } from '../core/platform/capture-protection';
import { buildSubjectTallies } from '../core/results/subject-tally';
import { Lang, SOLUTION_FILTERS, SolutionFilter, filterCounts, matchesFilter, questionCard } from './solution-rules';

/** Cards drawn at first, and added each time the end of the list comes into view. */
const CARD_PAGE = 30;

/** Empty-filter texts: the subject has questions, none of them of this kind. */
const NONE_TEXT: Record<Exclude<SolutionFilter, 'all'>, string> = {
  wrong: 'No wrong answers in this subject.',
  unanswered: 'Every question of this subject was answered.',
  bookmarked: 'No bookmarked questions in this subject. Tap the bookmark on a question to keep it here.',
};

/** The worked solutions of one attempt, subject by subject, in English or Hindi. */
@Component({
  selector: 'app-solutions',
  templateUrl: 'solutions.page.html',
  styleUrl: 'solutions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadStateComponent,
  ],
})
export class SolutionsPage implements OnDestroy {
  private readonly testapi = inject(TestApi);
  private readonly bookmarks = inject(Bookmarks);
  private readonly capture = inject(CaptureProtection);
  private hold: CaptureHold | null = null;

  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  readonly test_id = this.query.get('test_id') ?? '';

  // The bookmarks are read before the questions are shown, so a list opened on "Bookmarked" starts
  // on a subject that has some.
  readonly load = inject(RequestFlow).screen(
    async () =>
      (await Promise.all([this.testapi.getQuestionwise(this.test_id), this.bookmarks.ready(this.test_id)]))[0],
    readQuestionwise,
    { indicator: 'Loading...', toastRefusal: false, isEmpty: (value) => value.records.length === 0 },
  );
  private readonly marked = this.bookmarks.of(this.test_id);

  /** The reply's language: "EN", "HI" or "BI" (the student chooses). */
  readonly testLang = computed(() => this.load.value()?.language);
  readonly solLang = linkedSignal<Lang>(() => (this.load.value()?.language === 'HI' ? 'HI' : 'EN'));
  readonly subjects = computed(() => {
    const reply = this.load.value();
    return reply ? buildSubjectTallies(reply.subjects, reply.records) : [];
  });
  /** The list shown; the report opens it on "Bookmarked" with `filter=bookmarked`. */
  readonly filter = signal<SolutionFilter>(
    SOLUTION_FILTERS.find((f) => f.name === this.query.get('filter'))?.name ?? 'all',
  );
  /** The selected subject: the reply's first, or on "Bookmarked" the first that has a bookmark. */
  readonly solSub = linkedSignal<QuestionwiseView | undefined, string>({
    source: this.load.value,
    // chosen once per reply: a later bookmark or filter change does not move the student elsewhere
    computation: () => untracked(() => this.firstSubject()),
  });
  readonly selected = computed(() => this.subjects().find((s) => s._id === this.solSub()));

  readonly filters = computed(() => {
    const counts = filterCounts(this.selected()?.questions ?? [], this.marked());
    return SOLUTION_FILTERS.map((f) => ({ ...f, count: counts[f.name] }));
  });
  /** What each subject chip holds under the current filter (shown beside its title unless "All"). */
  readonly subjectCounts = computed(() => {
    const filter = this.filter();
    const marked = this.marked();
    return new Map(
      this.subjects().map((s) => [s._id, s.questions.filter((q) => matchesFilter(q, filter, marked)).length]),
    );
  });
  /** The selected subject's questions under the current filter, with their numbers in the subject. */
  private readonly matching = computed(() => {
    const filter = this.filter();
    const marked = this.marked();
    return (this.selected()?.questions ?? []).flatMap((q, index) =>
      matchesFilter(q, filter, marked) ? [{ q, number: index + 1 }] : [],
    );
  });
  /** Cards are drawn a page at a time, so a long subject opens at once; a new subject or filter starts over. */
  private readonly shownCount = linkedSignal(() => {
    this.solSub();
    this.filter();
    return CARD_PAGE;
  });
  readonly cards = computed(() => {
    const reply = this.load.value();
    if (!reply) return [];
    const marked = this.marked();
    const lang = this.solLang();
    return this.matching()
      .slice(0, this.shownCount())
      .map(({ q, number }) => ({
        ...questionCard(q, number, lang, reply.s3url),
        bookmarked: !!q._id && marked.has(q._id),
      }));
  });
  readonly moreCards = computed(() => this.matching().length > this.shownCount());
  readonly hasQuestions = computed(() => (this.load.value()?.records.length ?? 0) > 0);
  readonly noneText = computed(() => {
    const filter = this.filter();
    return filter === 'all' ? '' : NONE_TEXT[filter];
  });

  constructor() {
    addIcons({ bookmark, bookmarkOutline });
  }

  ionViewWillEnter(): void {
    // questions and worked answers stay out of screenshots, recordings and the app switcher
    this.hold ??= this.capture.hold();
  }

  ionViewDidLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  selectSubject(id: string): void {
    this.solSub.set(id);
  }

  async showMore(event: InfiniteScrollCustomEvent): Promise<void> {
    this.shownCount.update((count) => count + CARD_PAGE);
    await event.target.complete();
  }

  selectFilter(filter: SolutionFilter): void {
    this.filter.set(filter);
  }

  setLang(value: string): void {
    if (value === 'EN' || value === 'HI') this.solLang.set(value);
  }

  toggleBookmark(questionId: string): void {
    this.bookmarks.toggle(this.test_id, questionId);
  }

  private firstSubject(): string {
    const subjects = this.subjects();
    if (this.filter() === 'bookmarked') {
      const marked = this.marked();
      const withMark = subjects.find((s) => s.questions.some((q) => matchesFilter(q, 'bookmarked', marked)));
      if (withMark) return withMark._id;
    }
    return subjects[0]?._id ?? '';
  }

  private release(): void {
    this.hold?.release();
    this.hold = null;
  }
}
