/*
 * Covers reading, writing and changing the saved searches, with order as the main concern. The
 * parser is tested on raw texts, then against the writer, and finally both are used through the
 * preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../prefs';
import { memoryStore } from '../../test/memory_store';
import { aramaKaydet, aramalariCoz, aramalariYazi, aramaSil, kayitliAramalar } from './kayitli_aramalar';

describe('saved searches', () => {
  beforeEach(async () => {
    const s = memoryStore();
    await Prefs.init({ plain: s, secret: s });
  });

  // In the nested case the "]" inside a string must not count as a closing bracket, or the walk
  // would lose its place before reaching "x".
  it.each([
    [
      'the order of the text, integer-like names included',
      '{"b":"1","2024":"2","a":"3"}',
      [
        ['b', '1'],
        ['2024', '2'],
        ['a', '3'],
      ],
    ],
    [
      '"__proto__" as a name like any other',
      '{"__proto__":"q","x":"y"}',
      [
        ['__proto__', 'q'],
        ['x', 'y'],
      ],
    ],
    [
      'escapes and blanks',
      ' { "a\\"b" : "c\\\\d" , "é\\u00e9":"{,}" } ',
      [
        ['a"b', 'c\\d'],
        ['éé', '{,}'],
      ],
    ],
    ['nested values skipped, texts kept', '{"n":{"a":[1,"]"]},"x":"1","m":2}', [['x', '1']]],
    [
      'a repeated name keeps its first place and the last text',
      '{"a":"1","b":"2","a":"3"}',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['invalid JSON: none', '{"a":"1"', []],
    ['an array: none', '["a","b"]', []],
    ['a text: none', '"a"', []],
    ['empty: none', '', []],
  ])('reads %s', (_, metin, beklenen) => {
    // Spread into pairs because comparing two Maps directly would ignore their order.
    expect([...aramalariCoz(metin)]).toEqual(beklenen);
  });

  it('writes what it reads back the same', () => {
    // A Map, since an object literal would move "2024" to the front and take `__proto__` as its
    // prototype.
    const m = new Map([
      ['2024', 'SELECT 1'],
      [' ad', "LIKE '%a\\'b%'"],
      ['__proto__', '"x"'],
    ]);
    expect([...aramalariCoz(aramalariYazi(m))]).toEqual([...m]);
  });

  // The third save reuses "ilk": q3 replaces q1 but stays ahead of "2024".
  it('adds over what is stored now, so two saves keep both; a name again keeps its place', async () => {
    await aramaKaydet('ilk', 'q1');
    await aramaKaydet('2024', 'q2');
    await aramaKaydet('ilk', 'q3');
    expect([...kayitliAramalar()]).toEqual([
      ['ilk', 'q3'],
      ['2024', 'q2'],
    ]);
    await aramaSil('ilk');
    expect([...kayitliAramalar()]).toEqual([['2024', 'q2']]);
  });
});
