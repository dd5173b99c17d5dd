import { LiveTest, SeriesTest } from '../core/api/types/report';

export type RowAction = 'start' | 'resume' | 'not-started' | 'report' | 'expired';

export interface RowButton {
  action: RowAction;
  label: 'Start' | 'Resume' | 'Not Started' | 'Report' | 'Expired';
  /** Shown but not tappable. */
  disabled: boolean;
  color?: 'warning' | 'danger';
}

/** A clock flag as the service may send it (true, 1, "1", "true"). */
export function isOn(flag: boolean | number | string | null | undefined): boolean {
  if (typeof flag === 'string') return flag === '1' || flag.toLowerCase() === 'true';
  return flag === true || flag === 1;
}

/** The buttons of a test row; each condition is tested on its own, so two may show together. */
export function testButtons(test: Pick<SeriesTest, 'submitted' | 'starttest_clk' | 'endtest_clk'>): RowButton[] {
  const submitted = test.submitted === 'Yes';
  const started = isOn(test.starttest_clk);
  const ended = isOn(test.endtest_clk);
  const buttons: RowButton[] = [];
  if (!submitted && started && !ended) {
    buttons.push(
      test.submitted === 'No'
        ? { action: 'resume', label: 'Resume', disabled: false }
        : { action: 'start', label: 'Start', disabled: false },
    );
  }
  if (!submitted && !started)
    buttons.push({ action: 'not-started', label: 'Not Started', disabled: true, color: 'warning' });
  if (submitted) buttons.push({ action: 'report', label: 'Report', disabled: false });
  if (!submitted && ended) buttons.push({ action: 'expired', label: 'Expired', disabled: true, color: 'danger' });
  return buttons;
}

/** The start date line is shown when `start_chk` is 1. */
export function showsStartDate(test: Pick<SeriesTest, 'start_chk'>): boolean {
  return String(test.start_chk ?? '') === '1';
}

/** A live test offers its report once submitted, and a start otherwise. */
export function liveButton(test: Pick<LiveTest, 'submitted'>): 'Start' | 'View Report' {
  return test.submitted === 'Yes' ? 'View Report' : 'Start';
}
