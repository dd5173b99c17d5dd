/*
 * Checks the view that buildQuestionView makes from a raw question, and the character filter of
 * the DTQ field. Each case takes a question from the `question` fixture, overrides the few raw
 * fields it is about, and compares only the parts of the view that depend on them. The tables vary
 * type, extra fields and language together, because the number of options hangs on all three.
 */
import { question } from './fixtures';
import { buildQuestionView, numberOnlyAllows } from './question-view';

describe('question view', () => {
  // Position 2 counts from 0, so the header number is 3. The Hindi marking keeps a leading space
  // where English has the type and a bar.
  it('header: English shows the type, Hindi only the marking', () => {
    // One mark is a number and the other a string; both must print alike.
    const q = question(1, 'MCQ', { marks_positive: 4, marks_negative: '1' });
    expect(buildQuestionView(q, 2, 'EN')).toMatchObject({ number: 3, marking: 'MCQ | Marking: +4, -1' });
    expect(buildQuestionView(q, 2, 'HI').marking).toBe(' Marking: +4, -1');
  });

  // Choice questions read the fifth option in the shown language, so `opt5` alone adds no E in
  // Hindi. MTQ goes by `opt5` in both languages and ignores `hi_opt5`. TrueFalse stays at two
  // whatever the data holds.
  it.each<[string, object, 'EN' | 'HI', string[]]>([
    ['MCQ', {}, 'EN', ['A', 'B', 'C', 'D']],
    ['MCQ', { opt5: 'E' }, 'EN', ['A', 'B', 'C', 'D', 'E']],
    ['MCQ', { opt5: 'E' }, 'HI', ['A', 'B', 'C', 'D']],
    ['MAQ', { hi_opt5: 'ई' }, 'HI', ['A', 'B', 'C', 'D', 'E']],
    ['TrueFalse', { opt5: 'E' }, 'EN', ['A', 'B']],
    ['MTQ', { hi_opt5: 'ई' }, 'HI', ['A', 'B', 'C', 'D']],
    ['MTQ', { opt5: 'E' }, 'HI', ['A', 'B', 'C', 'D', 'E']],
    ['DTQ', { opt5: 'E' }, 'EN', []],
  ])('%s %j in %s shows options %j', (qtype, extra, lang, badges) => {
    expect(buildQuestionView(question(1, qtype, extra), 0, lang).options.map((o) => o.badge)).toEqual(badges);
  });

  it('True/False stores "true" for A and "false" for B', () => {
    expect(buildQuestionView(question(1, 'TrueFalse'), 0, 'EN').options.map((o) => o.value)).toEqual(['true', 'false']);
  });

  it('MTQ: items P to S, T with opt5; the grid always has five rows', () => {
    const four = buildQuestionView(question(1, 'MTQ', { pques: 'p1' }), 0, 'EN');
    expect([four.items.map((i) => i.badge), four.gridRows, four.gridCols]).toEqual([
      ['P', 'Q', 'R', 'S'],
      ['a', 'b', 'c', 'd', 'e'],
      ['p', 'q', 'r', 's'],
    ]);
    expect(four.items[0]!.html).toBe('p1');
    expect(buildQuestionView(question(1, 'MTQ', { opt5: 'x' }), 0, 'EN').gridCols).toHaveLength(5);
  });

  // An empty Hindi passage list gives an empty passage; it does not fall back to the English one.
  it('picks the texts of the shown language, with passage and instruction lines', () => {
    const q = question(1, 'MCQ', {
      hi_question: 'प्रश्न',
      passage_desc: [{ passage: 'EN passage' }],
      hi_passage_desc: [],
      instrustion: 'Read',
      hi_instrustion: 'पढ़ें',
    });
    expect(buildQuestionView(q, 0, 'EN')).toMatchObject({ text: 'Q1', passage: 'EN passage', instruction: 'Read' });
    expect(buildQuestionView(q, 0, 'HI')).toMatchObject({ text: 'प्रश्न', passage: '', instruction: 'पढ़ें' });
  });

  // A missing or empty value counts as permission; of the values here only "no" refuses.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['yes', true],
    ['no', false],
  ])('SUBJECTIVE with image_answer %j allows images: %s', (value, allowed) => {
    const extra = value === undefined ? {} : { image_answer: value };
    expect(buildQuestionView(question(1, 'SUBJECTIVE', extra), 0, 'EN').imagesAllowed).toBe(allowed);
  });

  // The count arrives as a string, and '3' gives the indexes 0 to 2.
  it('TXT_INPUT fields follow txt_inputs_count in both languages; unknown types get no control', () => {
    expect(buildQuestionView(question(1, 'TXT_INPUT', { txt_inputs_count: '3' }), 0, 'HI').fieldIndexes).toEqual([
      0, 1, 2,
    ]);
    expect(buildQuestionView(question(1, 'ESSAY_AUDIO'), 0, 'EN').control).toBe('none');
  });

  // Only the characters are checked, not the form of a number, so a lone "-" passes.
  it.each<[string, boolean]>([
    ['1', true],
    ['-', true],
    ['.', true],
    ['|', true],
    ['12.5|-3', true],
    ['a', false],
    [' ', false],
    ['e', false],
  ])('the DTQ field takes %j: %s', (text, ok) => {
    expect(numberOnlyAllows(text)).toBe(ok);
  });
});
