/*
 * Covers the grapheme helpers and the limit rule built on them. The samples mix plain letters with
 * characters made of several code units, so a helper that counted or cut by string length would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { graphemeKes, graphemeSayisi, sinirdaTut, sonGraphemeSil } from './metin';

// What a person sees as one character counts once, however many code units it takes.
const cases: Array<[string, string, number, string]> = [
  ['plain letters', 'abc', 3, 'ab'],
  ['Turkish letters', 'ığüşöç', 6, 'ığüşö'],
  ['a letter with a combining accent', 'e\u0301', 1, ''],
  ['a flag', 'ok🇹🇷', 3, 'ok'],
  ['a family emoji', 'a👨‍👩‍👧', 2, 'a'],
  ['a skin-toned thumb', '👍🏽👍🏽', 2, '👍🏽'],
  ['empty text', '', 0, ''],
];

describe('grapheme helpers', () => {
  it.each(cases)('%s: counted and cut by what is seen', (_name, text, count, withoutLast) => {
    expect(graphemeSayisi(text)).toBe(count);
    expect(sonGraphemeSil(text)).toBe(withoutLast);
  });

  it('cuts a text to a number of characters without splitting one', () => {
    // The flag takes four code units, so the three characters kept here have a string length of 6.
    expect(graphemeKes('ab🇹🇷cd', 3)).toBe('ab🇹🇷');
    expect(graphemeKes('abc', 5)).toBe('abc');
    expect(graphemeKes('abc', 0)).toBe('');
  });
});

describe('keeping a field within its limit', () => {
  const a = (n: number) => 'a'.repeat(n);
  // Traced for "abcd" becoming "ab123456cd" with limit 6: two characters match at the start and
  // two at the end, which leaves room for two of the input, "12", and the caret lands at 4. On a
  // full field the room is 0, so the typed "x" goes and the caret stays at 2. Carets count code
  // units, hence `.length` in the emoji case.
  it.each<[string, string, string, number, string, number]>([
    // case, old text, new text, limit → kept text, caret (-1: the field's own)
    ['a paste past the limit keeps its start', '', `${a(5)}xyz`, 5, a(5), 5],
    ['a paste into the middle keeps the text around it', 'abcd', 'ab123456cd', 6, 'ab12cd', 4],
    ['a letter typed on a full field goes', 'abc', 'abxc', 3, 'abc', 2],
    ['a text within the limit stays as it is', 'ab', 'abc', 3, 'abc', -1],
    ['emoji are cut whole', 'a', 'a👍🏽👍🏽👍🏽', 3, 'a👍🏽👍🏽', 'a👍🏽👍🏽'.length],
    ['a selection replaced by a long paste', 'abXYcd', 'ab0123456789cd', 8, 'ab0123cd', 6],
  ])('%s', (_name, eski, yeni, max, metin, imlec) => {
    expect(sinirdaTut(eski, yeni, max)).toEqual({ metin, imlec });
  });
});
