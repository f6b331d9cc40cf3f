import type { CSSProperties } from 'react';
import './hashtag_text.css';

// Read-only text with its hashtags (and, where a screen wants them, @mentions)
// drawn in blue. The text is cut into pieces and each piece is a text span:
// whatever the server sends is shown as it is, never read as markup.

/** A word character of a tag: any letter (ç, ğ, ı, İ, ö, ş, ü included), combining mark, digit or "_". */
const WORD = String.raw`[\p{L}\p{M}\p{N}_]`;
// A tag starts where a word does not: "a#b" and "ad@alan.com" carry none.
const TAGS = new RegExp(`(?<!${WORD})#${WORD}+`, 'gu');
const TAGS_AND_MENTIONS = new RegExp(`(?<!${WORD})[#@]${WORD}+`, 'gu');

export type Parca = { text: string; tur: 'metin' | 'etiket' | 'bahsetme' };

/** The text cut into plain pieces, hashtags and (when asked for) mentions, in order. */
export function metniParcala(text: string, bahsetmeler = false): Parca[] {
  const re = bahsetmeler ? TAGS_AND_MENTIONS : TAGS;
  re.lastIndex = 0;
  const out: Parca[] = [];
  let last = 0;
  for (const m of text.matchAll(re)) {
    const at = m.index ?? 0;
    if (at > last) out.push({ text: text.slice(last, at), tur: 'metin' });
    out.push({ text: m[0], tur: m[0].startsWith('#') ? 'etiket' : 'bahsetme' });
    last = at + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), tur: 'metin' });
  return out;
}

export interface HashtagTextProps {
  text: string;
  /** Draw @mentions like hashtags. */
  bahsetmeler?: boolean;
  /** A tap on a hashtag or a mention, with its text ("#kahve"). */
  onTagTap?: (tag: string) => void;
  className?: string;
  style?: CSSProperties;
}

export function HashtagText({ text, bahsetmeler = false, onTagTap, className, style }: HashtagTextProps) {
  const parcalar = metniParcala(text, bahsetmeler);
  return (
    <div className={className ? `htt ${className}` : 'htt'} style={style}>
      {parcalar.map((p, i) => {
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text have no identity of their own
        if (p.tur === 'metin') return <span key={i}>{p.text}</span>;
        if (!onTagTap)
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <span key={i} className="htt-tag" data-tag={p.tur}>
              {p.text}
            </span>
          );
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={i}
            type="button"
            className="htt-tag htt-tap"
            data-tag={p.tur}
            onClick={(e) => {
              e.stopPropagation();
              onTagTap(p.text);
            }}
          >
            {p.text}
          </button>
        );
      })}
    </div>
  );
}
