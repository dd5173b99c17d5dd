/*
 * Pins down which buttons a test row shows for each mix of submission and window flags, plus the
 * start date and live button rules. The table compares labels only; disabled state and colour are
 * checked separately.
 */
import { liveButton, showsStartDate, testButtons } from './test-row';

describe('testButtons', () => {
  // Submission outranks the window: 'Yes' gives Report alone, whatever the flags say. Otherwise
  // each condition adds its own button, so a test with start off and end on shows both Not Started
  // and Expired. The text '0' must read as off, although it is a truthy string in JavaScript.
  it.each([
    { name: 'never started, window open', submitted: '', start: true, end: false, shown: ['Start'] },
    { name: 'absent submitted, window open', submitted: undefined, start: true, end: false, shown: ['Start'] },
    { name: 'saved, window open', submitted: 'No', start: true, end: false, shown: ['Resume'] },
    { name: 'window not open yet', submitted: '', start: false, end: false, shown: ['Not Started'] },
    {
      name: 'not started and already ended',
      submitted: '',
      start: false,
      end: true,
      shown: ['Not Started', 'Expired'],
    },
    { name: 'window closed, never taken', submitted: '', start: true, end: true, shown: ['Expired'] },
    { name: 'saved but closed', submitted: 'No', start: true, end: true, shown: ['Expired'] },
    { name: 'submitted, window open', submitted: 'Yes', start: true, end: false, shown: ['Report'] },
    { name: 'submitted, window closed', submitted: 'Yes', start: true, end: true, shown: ['Report'] },
    { name: 'submitted before the window', submitted: 'Yes', start: false, end: false, shown: ['Report'] },
    { name: 'flags sent as text', submitted: '', start: 'true', end: '0', shown: ['Start'] },
    { name: 'flags sent as numbers', submitted: '', start: 1, end: 1, shown: ['Expired'] },
  ])('$name: $shown', ({ submitted, start, end, shown }) => {
    expect(testButtons({ submitted, starttest_clk: start, endtest_clk: end }).map((b) => b.label)).toEqual(shown);
  });

  it('disables the two notices and colours them', () => {
    // Destructuring relies on the order of the buttons, with Not Started ahead of Expired.
    const [notStarted, expired] = testButtons({ submitted: '', starttest_clk: false, endtest_clk: true });
    expect(notStarted).toMatchObject({ disabled: true, color: 'warning' });
    expect(expired).toMatchObject({ disabled: true, color: 'danger' });
  });

  it('shows the start date only for start_chk 1, and the live button by submission', () => {
    // The value is compared as text, so 1 and '1' both pass, while undefined becomes an empty
    // string and fails.
    expect([1, '1', 0, undefined].map((start_chk) => showsStartDate({ start_chk }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(['Yes', 'No', '', null].map((submitted) => liveButton({ submitted }))).toEqual([
      'View Report',
      'Start',
      'Start',
      'Start',
    ]);
  });
});
