import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/**
 * `read(control)` as a signal that follows every value and status change of the control, so a
 * template's field messages re-render without zone.js. Call it where `inject` works (a field
 * initialiser or the constructor).
 */
export function fromControl<C extends AbstractControl, T>(control: C, read: (control: C) => T): Signal<T> {
  const changed = toSignal(control.events, { initialValue: null });
  return computed(() => {
    changed();
    return read(control);
  });
}
