/*
 * Drives the rendered chat box through its DOM: it types into the input, submits the form, then
 * checks both the emitted text and the emptied control.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LiveChatBoxComponent } from './live-chat-box.component';

describe('the chat box', () => {
  it.each([
    { name: 'text with markup and spaces', typed: '  <b>doubt</b> in Q3? ' },
    { name: 'an empty field', typed: '' },
  ])('Enter sends $name as typed and empties the field', async ({ typed }) => {
    const fixture = TestBed.createComponent(LiveChatBoxComponent);
    const box = fixture.componentInstance;
    const sent: string[] = [];
    box.send.subscribe((text) => sent.push(text));
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector('input') as HTMLInputElement;
    input.value = typed;
    // Setting `value` from code fires no event, and the form control takes over the text only on
    // `input`.
    input.dispatchEvent(new Event('input'));
    el.querySelector('form')?.dispatchEvent(new Event('submit'));
    expect(sent).toEqual([typed]);
    expect(box.chattxt.value).toBe('');
  });
});
