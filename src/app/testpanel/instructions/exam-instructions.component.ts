import { Component, Input } from '@angular/core';
import { INSTRUCTIONS_EN, INSTRUCTIONS_HI, type InstructionSheet } from './instructions-text';

/** The instructions view: heading, the test's own instructions, then the numbered general instructions. */
@Component({
  selector: 'app-exam-instructions',
  templateUrl: 'exam-instructions.component.html',
  styleUrls: ['exam-instructions.component.scss'],
})
export class ExamInstructionsComponent {
  @Input() lang: 'EN' | 'HI' = 'EN';
  /** The test's own instructions (rich text); empty while loading. */
  @Input() description = '';

  get sheet(): InstructionSheet {
    return this.lang === 'HI' ? INSTRUCTIONS_HI : INSTRUCTIONS_EN;
  }

  /** Item numbers run on across the groups. */
  firstNumber(groupIndex: number): number {
    let n = 1;
    for (let g = 0; g < groupIndex; g++) n += this.sheet.groups[g]!.items.length;
    return n;
  }
}
