import { Directive } from '@angular/core';

/**
 * For text the keyboard must leave as typed (names, e-mail, codes, passwords): no capital at the
 * start, no autocorrection, no spelling marks.
 */
@Directive({
  selector: 'input[appVerbatim]',
  host: { autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false' },
})
export class VerbatimDirective {}
