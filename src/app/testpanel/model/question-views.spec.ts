import { question } from './fixtures';
import { QuestionViews } from './question-views';

describe('question views', () => {
  it('builds a view once per question, place and language, and cleans each text once', () => {
    const cleaned: string[] = [];
    const views = new QuestionViews((html) => {
      cleaned.push(html);
      return `<clean>${html}`;
    });
    // The question text and first option are equal, so one cleaning must serve both.
    const q = question(1, 'MCQ', { question: 'same', opt1: 'same', opt2: 'two' });
    const first = views.view(q, 0, 'EN');
    expect(views.view(q, 0, 'EN')).toBe(first);
    expect(views.view(q, 0, 'HI')).not.toBe(first);
    expect(views.view(q, 1, 'EN').number).toBe(2);

    // The second call finds both the view and its cleaned texts in the caches.
    views.prepare(q, 0, 'EN');
    views.prepare(q, 0, 'EN');
    expect(cleaned.filter((html) => html === 'same')).toHaveLength(1);
    expect(views.rich('two')).toBe('<clean>two');
    expect(cleaned.filter((html) => html === 'two')).toHaveLength(1);

    // A test loaded again brings new question objects: their views are built afresh.
    expect(views.view({ ...q, question: 'changed' }, 0, 'EN').text).toBe('changed');
  });
});
