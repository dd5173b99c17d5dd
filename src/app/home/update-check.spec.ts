/*
 * Checks the forced-update link and the rupee text with two tables, where each row becomes one
 * test titled from its own fields. The link rows start from one shared reply and override a field
 * by spreading it, so a row shows what sets it apart.
 */
import { forcedUpdateLink } from './update-check';
import { formatRupees } from '../core/ui/rupees.pipe';

/**
 * Against the running version 0.0.1 passed below, the Android version differs and the iOS one
 * matches, so the unchanged reply yields a link on Android and null on iOS.
 */
const info = {
  version: '0.0.2',
  force: true,
  androidlink: 'https://play.example/app',
  ios_version: '0.0.1',
  ios_force: true,
  ioslink: 'https://apps.example/app',
};

describe('forcedUpdateLink', () => {
  it.each([
    { name: 'same version, forced', info: { ...info, version: '0.0.1' }, ios: false, expected: null },
    { name: 'other version, not forced', info: { ...info, force: false }, ios: false, expected: null },
    { name: 'higher version, forced', info, ios: false, expected: 'https://play.example/app' },
    {
      name: 'lower version, forced',
      info: { ...info, version: '0.0.0' },
      ios: false,
      expected: 'https://play.example/app',
    },
    { name: 'iOS reads only the ios fields', info, ios: true, expected: null },
    {
      name: 'iOS with another ios version',
      info: { ...info, ios_version: '1.0' },
      ios: true,
      expected: 'https://apps.example/app',
    },
    { name: 'no data', info: undefined, ios: false, expected: null },
  ])('$name', ({ info: reply, ios, expected }) => {
    expect(forcedUpdateLink(reply, '0.0.1', ios)).toBe(expected);
  });
});

describe('formatRupees', () => {
  // Digits group as 12,34,567, the minus sign stands before the symbol, and text that is not a
  // number comes back unchanged.
  it.each([
    { amount: 999, expected: '₹999.00' },
    { amount: '1234567.5', expected: '₹12,34,567.50' },
    { amount: 149.85, expected: '₹149.85' },
    { amount: -50, expected: '-₹50.00' },
    { amount: 'free', expected: 'free' },
  ])('$amount -> $expected', ({ amount, expected }) => {
    expect(formatRupees(amount)).toBe(expected);
  });
});
