/*
 * Calls fieldIds twice with the same names, as two instances of one screen would, and compares all
 * four ids together.
 */
import { fieldIds } from './field-ids';

describe('fieldIds', () => {
  it('gives every input of every screen instance its own id', () => {
    const first = fieldIds('mobile', 'password');
    const second = fieldIds('mobile', 'password');
    const all = [first.mobile, first.password, second.mobile, second.password];
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((id) => /^[A-Za-z][\w-]*$/.test(id))).toBe(true);
  });
});
