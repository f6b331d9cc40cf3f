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

const parcalar = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment);

/**
 * A field's new text kept within `max` user-perceived characters: what the member put in
 * (typed, pasted or dropped, anywhere in the text) is cut to the room left, and the rest of
 * the old text stays. `imlec` is where the caret goes: after what was kept of the input.
 */
export function sinirdaTut(eski: string, yeni: string, max: number): { metin: string; imlec: number } {
  const y = parcalar(yeni);
  if (y.length <= max) return { metin: yeni, imlec: -1 };
  const e = parcalar(eski);
  let bas = 0;
  while (bas < e.length && bas < y.length && e[bas] === y[bas]) bas++;
  let son = 0;
  while (son < e.length - bas && son < y.length - bas && e[e.length - 1 - son] === y[y.length - 1 - son])
    son++;
  const yer = Math.max(0, max - bas - son);
  const girilen = y.slice(bas, y.length - son).slice(0, yer);
  const once = [...y.slice(0, bas), ...girilen].join('');
  const sonra = y.slice(y.length - son).join('');
  // an old text over the limit already (it cannot be, but a caller's may) is cut at the end
  const metin = graphemeKes(once + sonra, max);
  return { metin, imlec: Math.min(once.length, metin.length) };
}
