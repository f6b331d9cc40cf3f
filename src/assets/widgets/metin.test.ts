/*
 * Runs the three text helpers over strings where code units and visible characters differ. Each
 * table row feeds both the count and the cut of the last character.
 */
import { describe, expect, it } from 'vitest';
import { graphemeKes, graphemeSayisi, sonGraphemeSil } from './metin';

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
    // The flag takes four code units, so the fourth character starts at index 6 and the cut falls
    // there, not at 3.
    expect(graphemeKes('ab🇹🇷cd', 3)).toBe('ab🇹🇷');
    expect(graphemeKes('abc', 5)).toBe('abc');
    expect(graphemeKes('abc', 0)).toBe('');
  });
});
