/*
 * Runs plainText over a table, one test for each row of name, message and expected text.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  const cases: [string, string, string][] = [
    ['plain text stays', 'Invalid coupon', 'Invalid coupon'],
    ['tags go, text stays', '<b>Not</b> <i>yours</i>', 'Not yours'],
    ['entities are decoded', 'Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['script and style bodies go', '<script>alert(1)</script>Hello<style>p{}</style>', 'Hello'],
    ['white space folds', '  a\n\n  b  ', 'a b'],
    ['only markup is empty', '<img src=x onerror="alert(1)">', ''],
  ];
  // The coupon and white space rows hold neither < nor &, so they take the path without DOMParser.
  for (const [name, message, text] of cases) it(name, () => expect(plainText(message)).toBe(text));
});
