import type { ReactNode } from 'react';
import { IonSelect, IonSelectOption } from './ionic_form';

// A drop-down over a table of [label, code] pairs, in the table's order. Its value is a
// code; a code that no entry carries shows nothing.

export function SecimListesi({
  tablo,
  kod,
  onSec,
  etiket,
  baslangic,
  className,
}: {
  tablo: ReadonlyArray<readonly [string, number]>;
  kod: number;
  onSec: (kod: number) => void;
  /** The accessible name (the prompt of code 0 when not told). */
  etiket?: string;
  /** Drawn at the start of the field (an icon). */
  baslangic?: ReactNode;
  className?: string;
}) {
  return (
    <IonSelect
      className={className}
      aria-label={etiket ?? tablo[0]?.[0]}
      interface="popover"
      value={kod}
      onIonChange={(e) => {
        const v = e.detail.value;
        if (typeof v === 'number' && v !== kod) onSec(v);
      }}
    >
      {baslangic}
      {tablo.map(([ad, k]) => (
        <IonSelectOption key={k} value={k}>
          {ad}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
