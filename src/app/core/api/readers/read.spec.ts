/*
 * Checks the building blocks of the reply readers through one small schema with an id, a count and
 * a label, run inside `readWith` as the real readers do. A table pairs replies with their expected
 * output, and two further tests cover extra fields and the error message.
 */
import * as v from 'valibot';
import { UnreadableReply, numeric, objectId, readWith, textual } from './read';

describe('reader pieces', () => {
  const read = readWith(v.looseObject({ id: objectId, count: numeric, label: textual }));
  const cases: { name: string; reply: unknown; result?: unknown }[] = [
    {
      name: 'an $oid id and digits',
      reply: { id: { $oid: 'abc' }, count: '12', label: 7 },
      result: { id: 'abc', count: 12, label: '7' },
    },
    {
      name: 'a plain id and a number',
      reply: { id: 'abc', count: 3.5, label: 'x' },
      result: { id: 'abc', count: 3.5, label: 'x' },
    },
    { name: 'an empty id', reply: { id: '', count: 1, label: 'x' } },
    { name: 'a count that is not a number', reply: { id: 'a', count: 'twelve', label: 'x' } },
    { name: 'an empty count', reply: { id: 'a', count: '', label: 'x' } },
    { name: 'a count of null', reply: { id: 'a', count: null, label: 'x' } },
    { name: 'an infinite count', reply: { id: 'a', count: Infinity, label: 'x' } },
    { name: 'a label that is an object', reply: { id: 'a', count: 1, label: {} } },
    { name: 'null', reply: null },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // A case without `result` stands for a reply that must be refused, so forgetting `result` on
      // a readable reply makes its test fail.
      if (c.result === undefined) expect(() => read(c.reply)).toThrow(UnreadableReply);
      else expect(read(c.reply)).toMatchObject(c.result as object);
    });
  }

  it('keeps fields the schema does not name', () => {
    expect(read({ id: 'a', count: 1, label: 'x', extra: true })).toMatchObject({ extra: true });
  });

  it('names the field that failed', () => {
    // The message starts with the path of the first problem, here `count:`.
    expect(() => read({ id: 'a', count: 'x', label: 'x' })).toThrow(/count/);
  });
});
