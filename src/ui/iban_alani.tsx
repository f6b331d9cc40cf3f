import { forwardRef, useImperativeHandle } from 'react';
import { useIMask } from 'react-imask';
import './iban_alani.css';

// The IBAN field of the payout form: the country letters "TR" stand before it, outside
// the mask; the mask takes the 24 digits and puts the blanks in itself
// (12 3456 7890 1234 5678 9012 34), so the field holds at most 30 characters. No
// autocorrection; the hint shows only while the field is not focused.

/** Two digits, five groups of four, two digits. */
export const IBAN_MASKESI = '## #### #### #### #### #### ##';

const MASKE = { mask: IBAN_MASKESI, definitions: { '#': /[0-9]/ }, lazy: true } as const;

export interface IbanAlaniHandle {
  /** The field's text as the mask shows it, blanks included. */
  metin(): string;
  blur(): void;
}

export interface IbanAlaniProps {
  hint: string;
  onFocus?: () => void;
  onBlur?: () => void;
}

export const IbanAlani = forwardRef<IbanAlaniHandle, IbanAlaniProps>(function IbanAlani(
  { hint, onFocus, onBlur },
  fwd,
) {
  const { ref, maskRef } = useIMask<HTMLInputElement>(MASKE);
  useImperativeHandle(fwd, () => ({
    metin: () => maskRef.current?.value ?? ref.current?.value ?? '',
    blur: () => ref.current?.blur(),
  }));
  return (
    <label className="iban-alani">
      <span className="iban-on">TR</span>
      <input
        ref={ref}
        aria-label="IBAN"
        placeholder={hint}
        maxLength={30}
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={onFocus}
        onBlur={onBlur}
      />
    </label>
  );
});
