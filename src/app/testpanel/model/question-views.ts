import type { ExamQuestion } from '../../core/api/types/exam';
import { type Lang, type QuestionView, buildQuestionView } from './question-view';

/** Every piece of service HTML a question view shows. */
function fragments(view: QuestionView): string[] {
  return [
    view.passage,
    view.instruction,
    view.text,
    ...view.options.map((o) => o.html),
    ...view.items.map((i) => i.html),
  ].filter((html) => html !== '');
}

/**
 * The question views of one attempt and their cleaned HTML, each made once: moving to a question
 * seen before (or made ready beforehand) lays out nothing and cleans nothing again. Cleaning the
 * service's HTML parses it into a document of its own, the dearest part of showing a question on
 * a slow phone.
 *
 * Views are kept per question object, so a test loaded again (new objects) starts afresh; cleaned
 * HTML is kept by its text, which is the same for every question that repeats it.
 */
export class QuestionViews<H> {
  private readonly views = new WeakMap<ExamQuestion, Map<string, QuestionView>>();
  private readonly cleaned = new Map<string, H>();

  /** `clean` turns service HTML into what the template may show as it is. */
  constructor(private readonly clean: (html: string) => H) {}

  /** The view of `question` at `position` (from 0) of its subject, in `lang`. */
  view(question: ExamQuestion, position: number, lang: Lang): QuestionView {
    let byPlace = this.views.get(question);
    if (!byPlace) {
      byPlace = new Map();
      this.views.set(question, byPlace);
    }
    const key = lang + position;
    let view = byPlace.get(key);
    if (!view) {
      view = buildQuestionView(question, position, lang);
      byPlace.set(key, view);
    }
    return view;
  }

  /** `html` cleaned, cleaning it only the first time it is asked for. */
  rich(html: string): H {
    let safe = this.cleaned.get(html);
    if (safe === undefined) {
      safe = this.clean(html);
      this.cleaned.set(html, safe);
    }
    return safe;
  }

  /** Makes the view of a question about to be shown, with its HTML cleaned. */
  prepare(question: ExamQuestion, position: number, lang: Lang): void {
    for (const html of fragments(this.view(question, position, lang))) this.rich(html);
  }
}
