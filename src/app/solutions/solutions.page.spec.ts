/*
 * Drives the page through its rendered template, with the question-wise call, the bookmarks and
 * the capture hold replaced by in-memory doubles. Each test calls setUp, which configures TestBed
 * and returns handles on the page and the doubles, then awaits settled before it reads the DOM.
 * The bookmark signal and the hold log are created anew by setUp, so no test sees another's marks
 * or holds.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ApiFailure } from '../core/api/api-failure';
import { QuestionwiseReply } from '../core/api/types/report';
import { Bookmarks } from '../core/session/bookmarks';
import { CaptureHold, CaptureProtection } from '../core/platform/capture-protection';
import { resultsProviders, settled } from '../core/results/results-testing';
import { fake } from '../testing/fakes';
import { SolutionsPage } from './solutions.page';
import { SolutionsPageModule } from './solutions.module';

const MATHS = 'a'.repeat(24);
const ENGLISH = 'b'.repeat(24);
/**
 * Repeats the number 24 times, so only one-digit numbers give a 24-character id: id(1) is 24 ones,
 * while id(10) would be 48 characters long.
 */
const id = (n: number) => String(n).repeat(24);
/**
 * Maths holds one right and one wrong answer and English one blank answer, so the filters give
 * different results per subject. Only the first question has a Hindi text, which is why the Hindi
 * checks look at index 0.
 */
const reply: QuestionwiseReply = {
  status: true,
  language: 'BI',
  s3url: 'http://h/',
  subject: [
    { _id: { $oid: MATHS }, title: 'Maths' },
    { _id: { $oid: ENGLISH }, title: 'English' },
  ],
  data: [
    {
      _id: { $oid: id(1) },
      subject: { $oid: MATHS },
      question_type: 'MCQ',
      question: 'Two plus two',
      hi_question: 'दो और दो',
      ans: 'a',
      std_ans: 'a',
      ans_status: 'correct',
    },
    {
      _id: { $oid: id(2) },
      subject: { $oid: MATHS },
      question_type: 'MCQ',
      question: 'Three',
      ans: 'a',
      std_ans: 'b',
      ans_status: 'incorrect',
    },
    {
      _id: { $oid: id(3) },
      subject: { $oid: ENGLISH },
      question_type: 'MCQ',
      question: 'Since',
      ans: 'a',
      std_ans: '',
      ans_status: 'unanswered',
    },
  ],
};

/**
 * A reply object resolves the call, even one with status false; only an ApiFailure rejects it. The
 * ids in marked are bookmarked before the page opens.
 */
function setUp(answer: QuestionwiseReply | ApiFailure, query: Record<string, string> = {}, marked: string[] = []) {
  const marks = signal<ReadonlySet<string>>(new Set(marked));
  const holds: string[] = [];
  const { world, providers } = resultsProviders(
    { getQuestionwise: async () => (answer instanceof ApiFailure ? Promise.reject(answer) : answer) },
    { test_id: 'T1', ...query },
    [
      fake(Bookmarks, {
        // The read-only view follows later writes to marks, so a toggle reaches the page's
        // computed values although the page calls this once.
        of: () => marks.asReadonly(),
        ready: async () => marks(),
        toggle: (_test, question) => {
          // The set is copied because a signal compares by identity: changing the old one in place
          // and setting it again would notify nothing. delete returns false for an id that was not
          // there, which is then added.
          const next = new Set(marks());
          if (!next.delete(question)) next.add(question);
          marks.set(next);
          return next.has(question);
        },
      }),
      fake(CaptureProtection, {
        // Both ends of a hold go into one log, so a test can see their order as well as a doubled
        // hold or a missing release.
        hold: (): CaptureHold => {
          holds.push('hold');
          return { release: () => void holds.push('release') };
        },
      }),
    ],
  );
  TestBed.configureTestingModule({ imports: [SolutionsPageModule], providers });
  const fixture = TestBed.createComponent(SolutionsPage);
  const element = fixture.nativeElement as HTMLElement;
  const questions = () => [...element.querySelectorAll('article.question .text')].map((e) => e.textContent?.trim());
  // Runs of whitespace become one space, so a pattern such as "Wrong 1" matches however the
  // template breaks label and count.
  const button = (name: RegExp) =>
    [...element.querySelectorAll('button')].find((b) => name.test(b.textContent?.replace(/\s+/g, ' ') ?? ''));
  return { fixture, page: fixture.componentInstance, world, element, questions, button, holds, marks };
}

describe('SolutionsPage', () => {
  it('shows a refusal’s message in place, with "Try again" and no toast', async () => {
    const { fixture, world, element } = setUp({ status: false, msg: 'You have not submitted this test yet.' });
    await settled(fixture);
    // The call itself succeeded, so this is a refusal and not a failure; the page asks for no
    // toast and leaves the message to the load state.
    expect(element.querySelector('app-load-state')?.getAttribute('data-outcome')).toBe('refused');
    expect(element.textContent).toContain('You have not submitted this test yet.');
    expect(world.toasts).toEqual([]);
    expect(world.open).toBe(0);
  });

  it('says so when the service sent no questions at all', async () => {
    // The subjects are still there: the page judges emptiness by the records alone.
    const { fixture, element } = setUp({ ...reply, data: [] });
    await settled(fixture);
    expect(element.querySelector('app-load-state')?.getAttribute('data-outcome')).toBe('empty');
    expect(element.textContent).toContain('No questions to show.');
  });

  it('filters the selected subject’s questions, counting each filter and keeping the numbers', async () => {
    const { fixture, page, element, questions, button } = setUp(reply);
    await settled(fixture);
    expect(questions()).toEqual(['Two plus two', 'Three']);
    expect(button(/^ ?All 2/)).toBeDefined();
    expect(button(/Wrong 1/)).toBeDefined();
    // Counts cover the selected subject only, so the blank English answer leaves this at 0.
    expect(button(/Unanswered 0/)).toBeDefined();
    page.selectFilter('wrong');
    await settled(fixture);
    expect(questions()).toEqual(['Three']);
    // The number is the position in the subject before filtering, so the only card left is still
    // question 2.
    expect(element.querySelector('article.question .head strong')?.textContent).toBe('Q. 2');
    page.selectFilter('bookmarked');
    await settled(fixture);
    expect(element.textContent).toContain('No bookmarked questions in this subject.');
  });

  it('bookmarks a question from its card', async () => {
    const { fixture, element, marks } = setUp(reply);
    await settled(fixture);
    const toggle = element.querySelector<HTMLButtonElement>('button[aria-label="Bookmark question 2"]');
    toggle?.click();
    await settled(fixture);
    expect([...marks()]).toEqual([id(2)]);
    // The button was looked up before the click, so this also relies on the same element being
    // updated rather than replaced.
    expect(toggle?.getAttribute('aria-pressed')).toBe('true');
  });

  it('opened on "Bookmarked", starts on the first subject that has one', async () => {
    // Maths comes first in the reply but has no mark; question 3 belongs to English, so the
    // starting subject skips Maths.
    const { fixture, page, questions } = setUp(reply, { filter: 'bookmarked' }, [id(3)]);
    await settled(fixture);
    expect(page.solSub()).toBe(ENGLISH);
    expect(questions()).toEqual(['Since']);
  });

  it('reads a bilingual test in Hindi on request, and a Hindi test in Hindi without a choice', async () => {
    const bilingual = setUp(reply);
    await settled(bilingual.fixture);
    expect(bilingual.element.querySelector('select[aria-label="Language"]')).not.toBeNull();
    bilingual.page.setLang('HI');
    await settled(bilingual.fixture);
    expect(bilingual.questions()[0]).toBe('दो और दो');
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second setUp.
    TestBed.resetTestingModule();
    const hindi = setUp({ ...reply, language: 'HI' });
    await settled(hindi.fixture);
    expect(hindi.element.querySelector('select')).toBeNull();
    expect(hindi.questions()[0]).toBe('दो और दो');
  });

  it('draws a long subject a page at a time, and starts over for another filter', async () => {
    // All 70 are wrong answers on purpose: the "wrong" filter still matches 70, so a drop to 30
    // cards can only come from the paging starting over. Padding the index keeps each id 24
    // characters long and distinct.
    const many = Array.from({ length: 70 }, (_, n) => ({
      _id: { $oid: String(n).padStart(24, '0') },
      subject: { $oid: MATHS },
      question_type: 'MCQ',
      question: `Q${n + 1}`,
      ans: 'a',
      std_ans: 'b',
      ans_status: 'incorrect',
    }));
    const { fixture, page, element } = setUp({ ...reply, data: many });
    await settled(fixture);
    const drawn = () => element.querySelectorAll('article.question').length;
    expect(drawn()).toBe(30);
    const complete = vi.fn(async () => undefined);
    // Two steps raise the limit from 30 to 90, past the 70 matches, so every card is drawn and
    // moreCards turns false.
    await page.showMore({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    await page.showMore({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    await settled(fixture);
    expect(drawn()).toBe(70);
    expect(page.moreCards()).toBe(false);
    page.selectFilter('wrong');
    await settled(fixture);
    expect(drawn()).toBe(30);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('keeps the solutions out of screenshots while shown, and only then', async () => {
    const { fixture, page, holds } = setUp(reply);
    await settled(fixture);
    // The fixture has no Ionic outlet to fire the view hooks, so they are called by hand. The
    // second entry must reuse the hold already taken, or one release would not balance it.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(holds).toEqual(['hold']);
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    // Destroyed without leaving first: ngOnDestroy has to release the second hold itself.
    fixture.destroy();
    expect(holds).toEqual(['hold', 'release', 'hold', 'release']);
  });
});
