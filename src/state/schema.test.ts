/*
 * Feeds plain values to one record schema built from nested ones and checks what `read` returns:
 * the typed record, or undefined for a refused value. A second, loose schema shows unnamed fields
 * being kept and a read value being turned into another.
 */
import { array, boolean, map, nullable, number, object, optional, read, string } from './schema';

describe('schemas', () => {
  // `size` falls back to 1 when missing and `note` may be left out, while `picture` may be null
  // but not missing: undefined is not null, so it reaches `string`, which refuses it.
  const product = object({
    name: string((text) => text !== ''),
    size: optional(number(Number.isFinite), 1),
    note: optional(string()),
    tags: array(string()),
    picture: nullable(string()),
  });

  it.each<[string, unknown, unknown]>([
    [
      'a full record',
      { name: 'a', size: 2, note: 'n', tags: ['x'], picture: null },
      { name: 'a', size: 2, note: 'n', tags: ['x'], picture: null },
    ],
    [
      'missing fields: the default, or absent',
      { name: 'a', tags: [], picture: 'p' },
      { name: 'a', size: 1, tags: [], picture: 'p' },
    ],
    [
      'a field it does not name: left out',
      { name: 'a', tags: [], picture: null, extra: 1 },
      { name: 'a', size: 1, tags: [], picture: null },
    ],
    ['a name that fails its test', { name: '', tags: [], picture: null }, undefined],
    ['a list with one wrong item', { name: 'a', tags: ['x', 2], picture: null }, undefined],
    ['NaN for a number', { name: 'a', size: Number.NaN, tags: [], picture: null }, undefined],
    ['a list for a record', [], undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(read(product, value)).toEqual(expected);
  });

  it('keeps the fields a loose record does not name, and turns what it reads', () => {
    const loose = object({ on: boolean() }, { loose: true });
    expect(read(loose, { on: true, later: [1] })).toEqual({ on: true, later: [1] });
    expect(
      read(
        map(loose, ({ on }) => !on),
        { on: true },
      ),
    ).toBe(false);
  });
});
