// Text helpers shared by the scripts. A member's summary lines name each code by the
// label the app's own forms show for it.
import { burclar, medeniHaller, meslekler, secenekEtiketi, sehirler } from '../src/tablolar/secenekler';

const segmenter = new Intl.Segmenter('tr', { granularity: 'grapheme' });

/**
 * The most UTF-16 units a character may take on average: a family emoji with skin tones
 * takes 19, a letter with a few marks 3 or 4. A longer text is refused without counting.
 */
export const UNITS_PER_CHAR = 16;

/**
 * Whether a text has more than `chars` characters as a person sees them (an emoji made of
 * several code points counts once). It stops counting at `chars` + 1 and never counts a
 * text that is too long by its raw length alone.
 */
export function longerThan(text: string, chars: number): boolean {
  if (text.length > chars * UNITS_PER_CHAR) return true;
  if (text.length <= chars) return false;
  let n = 0;
  for (const _ of segmenter.segment(text)) if (++n > chars) return true;
  return false;
}

const TAG = /#[\p{L}\p{N}_]+/gu;

/** The distinct hashtags of a text, lower-cased the Turkish way, with their '#'. */
export function hashtagsOf(text: string): string[] {
  const out = new Set<string>();
  for (const m of text.matchAll(TAG)) out.add(m[0].toLocaleLowerCase('tr-TR'));
  return [...out];
}

/** A display date relative to `nowSec`, as the app shows it. */
export function relativeDate(sec: number, nowSec: number): string {
  const d = Math.max(0, nowSec - sec);
  if (d < 60) return 'Az önce';
  if (d < 3600) return `${Math.floor(d / 60)} dakika önce`;
  if (d < 86_400) return `${Math.floor(d / 3600)} saat önce`;
  if (d < 7 * 86_400) return `${Math.floor(d / 86_400)} gün önce`;
  return shortDate(sec);
}

export function shortDate(sec: number): string {
  const dt = new Date(sec * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(dt.getDate())}.${p(dt.getMonth() + 1)}.${dt.getFullYear()}`;
}

export function yasSehir(yas: number, sehir: number): string {
  const parts: string[] = [];
  if (yas > 0) parts.push(String(yas));
  const s = sehir > 0 ? secenekEtiketi(sehirler, sehir) : '';
  if (s) parts.push(s);
  return parts.join(', ');
}

export function meslekMedeniBurc(meslek: number, medeni: number, burc: number): string {
  return [
    meslek > 0 ? secenekEtiketi(meslekler, meslek) : '',
    medeni > 0 ? secenekEtiketi(medeniHaller, medeni) : '',
    burc > 0 ? secenekEtiketi(burclar, burc) : '',
  ]
    .filter((x): x is string => !!x)
    .join(', ');
}

// ---- look-alike names ----

/** Letters of other scripts (and digits) that look like a Latin one, as their Latin prototype. */
const CONFUSABLE: Readonly<Record<string, string>> = {
  // Cyrillic
  А: 'A',
  В: 'B',
  Е: 'E',
  З: '3',
  К: 'K',
  М: 'M',
  Н: 'H',
  О: 'O',
  Р: 'P',
  С: 'C',
  Т: 'T',
  У: 'y',
  Х: 'X',
  Ѕ: 'S',
  І: 'l',
  Ї: 'l',
  Ј: 'J',
  Ү: 'Y',
  Һ: 'h',
  Ԛ: 'Q',
  Ԝ: 'W',
  Ь: 'b',
  а: 'a',
  в: 'B',
  е: 'e',
  к: 'K',
  м: 'M',
  н: 'H',
  о: 'o',
  р: 'p',
  с: 'c',
  т: 'T',
  у: 'y',
  х: 'x',
  ѕ: 's',
  і: 'i',
  ї: 'i',
  ј: 'j',
  ү: 'y',
  һ: 'h',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ѡ: 'w',
  ь: 'b',
  ӏ: 'l',
  // Greek
  Α: 'A',
  Β: 'B',
  Ε: 'E',
  Ζ: 'Z',
  Η: 'H',
  Ι: 'l',
  Κ: 'K',
  Μ: 'M',
  Ν: 'N',
  Ο: 'O',
  Ρ: 'P',
  Τ: 'T',
  Υ: 'Y',
  Χ: 'X',
  α: 'a',
  ι: 'i',
  κ: 'K',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 'T',
  υ: 'u',
  χ: 'x',
  ϲ: 'c',
  // Latin and digits that pass for another letter
  ı: 'i',
  ɩ: 'i',
  ℓ: 'l',
  I: 'l',
  '1': 'l',
  '|': 'l',
  '0': 'O',
  '5': 'S',
  ſ: 'f',
  ɑ: 'a',
  ɡ: 'g',
};

/** Letter pairs that read as one letter. */
const PAIRS: ReadonlyArray<[RegExp, string]> = [
  [/rn/g, 'm'],
  [/vv/g, 'w'],
  [/cl/g, 'd'],
];

/**
 * What a name looks like (its confusable skeleton): decomposed, every look-alike letter
 * replaced by its prototype, letter pairs that read as one joined, without case. Two names
 * with the same skeleton are told apart by nobody who reads them.
 */
export function skeleton(name: string): string {
  let s = '';
  // without case first: "I" and "i" are one letter, as the names' comparison already has it
  for (const ch of name.normalize('NFD').toLocaleLowerCase('en')) s += CONFUSABLE[ch] ?? ch;
  s = s.normalize('NFD').toLocaleLowerCase('en');
  for (const [re, to] of PAIRS) s = s.replace(re, to);
  return s.normalize('NFD');
}

/** Scripts whose letters a name may mix (Japanese and Korean writing mixes these by nature). */
const SCRIPTS: ReadonlyArray<[string, RegExp]> = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Cjk', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}]/u],
];

/** Whether the letters of a name come from more than one script ("Еlif" with a Cyrillic Е). */
export function mixesScripts(name: string): boolean {
  const seen = new Set<string>();
  for (const ch of name) {
    if (!/\p{L}/u.test(ch)) continue;
    seen.add(SCRIPTS.find(([, re]) => re.test(ch))?.[0] ?? 'other');
    if (seen.size > 1) return true;
  }
  return false;
}
