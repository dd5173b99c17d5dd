import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Renderer2,
  ViewEncapsulation,
  computed,
  contentChild,
  inject,
  input,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

let issued = 0;

/** How the label sits: floating over an empty field, always above it, or not shown at all. */
export type FieldVariant = 'floating' | 'stacked' | 'plain';

/**
 * One form field row (see field.scss): the page's own `<input formControlName>` goes inside, so the
 * form and its validators stay on the page; this draws the label, an optional icon, whatever else
 * the page puts after the input (a show/hide button) and the messages under the row.
 *
 * The styles are not encapsulated: the label follows the projected input's state with sibling
 * selectors, which emulated encapsulation cannot reach. They are scoped to `app-field` instead.
 */
@Component({
  selector: 'app-field',
  template: `
    <div class="field" [class.field-stacked]="variant() === 'stacked'" [class.field-plain]="variant() === 'plain'">
      <div class="field-control">
        <ng-content select="input" />
        @if (variant() !== 'plain') {
          <label [for]="id">{{ label() }}</label>
        }
      </div>
      @if (icon(); as name) {
        <ion-icon [name]="name" aria-hidden="true"></ion-icon>
      }
      <ng-content />
    </div>
    @for (message of messages(); track $index) {
      <p class="field-error" role="alert">{{ message }}</p>
    }
  `,
  styleUrl: 'field.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class FieldComponent implements AfterContentInit {
  private readonly renderer = inject(Renderer2);

  readonly label = input('');
  readonly icon = input('');
  readonly variant = input<FieldVariant>('floating');
  /** The messages under the row; empty ones are not shown. */
  readonly error = input<string | readonly string[]>('');

  /**
   * The input's id, unique in the document: Ionic keeps the earlier screens of the stack in the
   * page, and the same screen may be there twice.
   */
  readonly id = `field-${(issued += 1)}`;

  private readonly control = contentChild.required(NgControl, { read: ElementRef });

  readonly messages = computed(() => {
    const error = this.error();
    return (typeof error === 'string' ? [error] : error).filter((message) => message !== '');
  });

  ngAfterContentInit(): void {
    const element = this.control().nativeElement as HTMLInputElement;
    this.renderer.setAttribute(element, 'id', this.id);
    // `:placeholder-shown` is how the styles tell an empty input, so a floating label needs one.
    if (this.variant() === 'floating' && !element.hasAttribute('placeholder')) {
      this.renderer.setAttribute(element, 'placeholder', ' ');
    }
  }
}
