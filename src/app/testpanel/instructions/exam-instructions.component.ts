import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { INSTRUCTIONS_EN, INSTRUCTIONS_HI, type InstructionSheet } from './instructions-text';

export const UNTIMED_NOTE_EN = 'This test has no time limit: it ends when you submit it.';
export const UNTIMED_NOTE_HI = 'इस टेस्ट की कोई समय सीमा नहीं है: यह तभी समाप्त होगा जब आप इसे सबमिट करेंगे।';

/** The instructions view: heading, the test's own instructions, then the numbered general instructions. */
@Component({
  selector: 'app-exam-instructions',
  templateUrl: 'exam-instructions.component.html',
  styleUrls: ['exam-instructions.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamInstructionsComponent {
  readonly lang = input<'EN' | 'HI'>('EN');
  /** The test's own instructions (rich text); empty while loading. */
  readonly description = input('');
  /** The test has no usable time limit, so its clock does not run. */
  readonly untimed = input(false);

  readonly sheet = computed<InstructionSheet>(() => (this.lang() === 'HI' ? INSTRUCTIONS_HI : INSTRUCTIONS_EN));
  readonly untimedNote = computed(() => (this.lang() === 'HI' ? UNTIMED_NOTE_HI : UNTIMED_NOTE_EN));
  /** Item numbers run on across the groups. */
  readonly firstNumbers = computed(() => {
    let n = 1;
    return this.sheet().groups.map((group) => {
      const first = n;
      n += group.items.length;
      return first;
    });
  });
}
