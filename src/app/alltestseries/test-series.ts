import { SeriesTestView, TestPackageView } from '../core/api/readers/results';
import { RowButton, showsStartDate, testButtons } from './test-row';

/** One test row as the list shows it. */
export interface TestRowView {
  id: string;
  position: number;
  name: string;
  /** "11 Questions", or "" when the service gave no count. */
  questions: string;
  /** " Start Date: …" when the start is to be shown, else "". */
  start: string;
  buttons: RowButton[];
}

export interface SeriesView {
  id: string;
  /** Keys the series' expanded state: its id, or the id and its count for a series listed twice. */
  key: string;
  name: string;
  tests: TestRowView[];
}

function rowOf(test: SeriesTestView, index: number): TestRowView {
  return {
    id: test._id,
    position: index + 1,
    name: test.test_name,
    questions: test.questions === null || test.questions === undefined ? '' : `${test.questions} Questions`,
    start: showsStartDate(test) ? ` Start Date: ${test.start_date} ${test.start_time}` : '',
    buttons: testButtons(test),
  };
}

/** The series of a package with every test's row, in reply order. */
export function seriesRows(pkg: TestPackageView): SeriesView[] {
  const seen = new Map<string, number>();
  return pkg.series.map((series) => {
    const count = seen.get(series.id) ?? 0;
    seen.set(series.id, count + 1);
    const key = count === 0 ? series.id : `${series.id}#${count}`;
    return { id: series.id, key, name: series.name, tests: series.tests.map(rowOf) };
  });
}

/**
 * The expanded series after a load: what was open stays open, and the first series of the reply
 * is opened, as every load does.
 */
export function expandedAfterLoad(
  pkg: TestPackageView | undefined,
  before: Readonly<Partial<Record<string, boolean>>>,
): Partial<Record<string, boolean>> {
  const first = pkg?.series[0];
  return first ? { ...before, [first.id]: true } : { ...before };
}
