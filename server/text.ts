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
