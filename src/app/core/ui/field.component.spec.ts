/*
 * Renders FieldComponent inside a small host page, because its input is projected and has to come
 * from a parent with a form control on it. The host has one field for each case, and the tests
 * address them by position. setUp renders the page and returns the elements; tests then read the
 * resulting DOM, or set the host's error signals and wait for the next render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { FieldComponent } from './field.component';
import { VerbatimDirective } from './verbatim.directive';

/**
 * The order in the template is the index used below: 0 floating with an icon, 1 floating with a
 * list of errors, a verbatim input and a button, 2 stacked, 3 plain. Fields 0 and 1 share the
 * label "Mobile" on purpose, so ids derived from the label would collide.
 */
@Component({
  selector: 'app-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldComponent, VerbatimDirective, ReactiveFormsModule],
  template: `
    <app-field label="Mobile" icon="call" [error]="mobileError()">
      <input type="tel" [formControl]="mobile" />
    </app-field>
    <app-field label="Mobile" [error]="['', passwordError()]">
      <input appVerbatim [formControl]="password" />
      <button type="button">Show</button>
    </app-field>
    <app-field variant="stacked" label="Email">
      <input placeholder="Email ID" [formControl]="email" />
    </app-field>
    <app-field variant="plain">
      <input aria-label="OTP" placeholder="OTP" [formControl]="otp" />
    </app-field>
  `,
})
class HostComponent {
  readonly mobile = new FormControl('', { nonNullable: true });
  readonly password = new FormControl('', { nonNullable: true });
  readonly email = new FormControl('', { nonNullable: true });
  readonly otp = new FormControl('', { nonNullable: true });
  readonly mobileError = signal('');
  readonly passwordError = signal('');
}

async function setUp() {
  // Registering the icon lets ion-icon find "call" by name instead of trying to load it as a file.
  addIcons({ call });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const fields = [...element.querySelectorAll('app-field')];
  const inputs = fields.map((field) => field.querySelector('input') as HTMLInputElement);
  // Queries the field again on each call, so it gives the messages drawn now, whereas `fields` and
  // `inputs` are collected once after the first render.
  const errors = (index: number) =>
    [...fields[index].querySelectorAll('.field-error')].map((error) => error.textContent?.trim());
  return { fixture, host: fixture.componentInstance, fields, inputs, errors };
}

describe('FieldComponent', () => {
  it('names each projected input by its own label, unique across fields', async () => {
    const { fields, inputs } = await setUp();
    const ids = inputs.map((input) => input.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^[A-Za-z][\w-]*$/.test(id))).toBe(true);
    // `labels` is the browser's own link from the label's `for` to the input's id, so this fails
    // if either side is missing or differs.
    expect(inputs[0].labels?.[0]?.textContent?.trim()).toBe('Mobile');
    expect(inputs[2].labels?.[0]?.textContent?.trim()).toBe('Email');
    // a plain field is named by the input's own aria-label, with no label drawn
    expect(fields[3].querySelector('label')).toBeNull();
  });

  // Only the floating field is given a placeholder, a single space, because its input has none and
  // the styles detect an empty input by `:placeholder-shown`. The other two rows keep the text the
  // page wrote.
  it.each([
    { name: 'floating', index: 0, placeholder: ' ', classes: ['field'] },
    { name: 'stacked', index: 2, placeholder: 'Email ID', classes: ['field', 'field-stacked'] },
    { name: 'plain', index: 3, placeholder: 'OTP', classes: ['field', 'field-plain'] },
  ])('$name: the row class and the placeholder the label needs', async ({ index, placeholder, classes }) => {
    const { fields, inputs } = await setUp();
    expect(inputs[index].getAttribute('placeholder')).toBe(placeholder);
    expect([...(fields[index].querySelector('.field')?.classList ?? [])]).toEqual(classes);
  });

  it('keeps the input and the label next to each other, the icon and the page buttons after them', async () => {
    const { fields } = await setUp();
    const tags = (index: number) =>
      [...(fields[index].querySelector('.field')?.children ?? [])].map((child) =>
        child.classList.contains('field-control') ? 'control' : child.tagName.toLowerCase(),
      );
    expect(tags(0)).toEqual(['control', 'ion-icon']);
    expect(tags(1)).toEqual(['control', 'button']);
    const control = fields[0].querySelector('.field-control');
    // The label has to come after the input: the styles move it with sibling selectors, and those
    // only reach elements that follow.
    expect([...(control?.children ?? [])].map((child) => child.tagName.toLowerCase())).toEqual(['input', 'label']);
  });

  it('shows each non-empty message under the row, as it changes', async () => {
    const { fixture, host, errors } = await setUp();
    // Field 0 passes '' and field 1 passes ['', '']; both are filtered down to no messages, so no
    // empty alert is drawn.
    expect([errors(0), errors(1)]).toEqual([[], []]);
    host.mobileError.set('Mobile is required');
    host.passwordError.set('Too short');
    await fixture.whenStable();
    expect([errors(0), errors(1)]).toEqual([['Mobile is required'], ['Too short']]);
    host.mobileError.set('');
    await fixture.whenStable();
    expect(errors(0)).toEqual([]);
  });

  it('leaves the typing of verbatim inputs alone', async () => {
    const { inputs } = await setUp();
    const attributes = (input: HTMLInputElement) =>
      ['autocapitalize', 'autocorrect', 'spellcheck'].map((name) => input.getAttribute(name));
    expect(attributes(inputs[1])).toEqual(['off', 'off', 'false']);
    // Field 0 lacks appVerbatim, so the nulls show that the field itself does not set these
    // attributes.
    expect(attributes(inputs[0])).toEqual([null, null, null]);
  });
});
