import { type Ref, useImperativeHandle, useRef } from 'react';
import { metniParcala } from './hashtag_text';
import { graphemeKes, graphemeSayisi } from './metin';
import './hashtag_field.css';

// The editors' text field: several lines, hashtags drawn in blue while the
// member types. The field is a plain textarea whose own text is transparent
// over a copy of the text split into spans, so the caret, selection and the
// keyboard stay the browser's own. Nothing is ever parsed as markup.

export interface HashtagFieldHandle {
  focus(): void;
  blur(): void;
  /** Puts the caret after the last character. */
  caretToEnd(): void;
  readonly element: HTMLTextAreaElement | null;
}

export interface HashtagFieldProps {
  value: string;
  onChange(text: string): void;
  placeholder?: string;
  /** At most this many user-perceived characters; the field refuses more and shows its counter. */
  maxLength?: number;
  autoFocus?: boolean;
  label: string;
  onFocus?(): void;
  onPointerDown?(): void;
  ref?: Ref<HashtagFieldHandle>;
  minRows?: number;
}

export function HashtagField({
  value,
  onChange,
  placeholder,
  maxLength,
  autoFocus,
  label,
  onFocus,
  onPointerDown,
  ref,
  minRows = 1,
}: HashtagFieldProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      focus: () => area.current?.focus(),
      blur: () => area.current?.blur(),
      caretToEnd: () => {
        const el = area.current;
        if (!el) return;
        const end = el.value.length;
        el.setSelectionRange(end, end);
        el.scrollTop = el.scrollHeight;
      },
      get element() {
        return area.current;
      },
    }),
    [],
  );

  const change = (next: string) => {
    if (maxLength !== undefined && graphemeSayisi(next) > maxLength) {
      // typing past the limit is refused; a paste keeps what fits
      if (graphemeSayisi(value) >= maxLength) return;
      onChange(graphemeKes(next, maxLength));
      return;
    }
    onChange(next);
  };

  return (
    <div className="htf">
      <div className="htf-box">
        <div className="htf-mirror" aria-hidden="true" style={{ minHeight: `${minRows * 1.4}em` }}>
          {metniParcala(value).map((p, i) =>
            p.tur === 'etiket' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces have no identity of their own
              <span key={i} className="htf-tag">
                {p.text}
              </span>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <span key={i}>{p.text}</span>
            ),
          )}
          {'\u200b'}
        </div>
        <textarea
          ref={area}
          className="htf-input"
          aria-label={label}
          placeholder={placeholder}
          value={value}
          // biome-ignore lint/a11y/noAutofocus: the editors open with the keyboard up, as a phone app does
          autoFocus={autoFocus}
          onChange={(e) => change(e.target.value)}
          onFocus={onFocus}
          onPointerDown={onPointerDown}
          onScroll={(e) => {
            const mirror = e.currentTarget.previousElementSibling as HTMLElement | null;
            if (mirror) mirror.scrollTop = e.currentTarget.scrollTop;
          }}
        />
      </div>
      {maxLength !== undefined && (
        <div className="htf-counter" aria-live="polite">
          {graphemeSayisi(value)}/{maxLength}
        </div>
      )}
    </div>
  );
}
