// Text helpers of the editors: what a person sees as one character (a
// grapheme: a flag, a family emoji, a letter with its accent) counts as one.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of user-perceived characters. */
export function graphemeSayisi(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text without its last user-perceived character. */
export function sonGraphemeSil(text: string): string {
  let last = 0;
  for (const s of segmenter.segment(text)) last = s.index;
  return text.slice(0, last);
}

/** The text cut to at most `max` user-perceived characters. */
export function graphemeKes(text: string, max: number): string {
  let n = 0;
  for (const s of segmenter.segment(text)) {
    if (n === max) return text.slice(0, s.index);
    n++;
  }
  return text;
}
