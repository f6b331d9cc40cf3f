import { useLayoutEffect, useRef } from 'react';
import { IonSelect, IonSelectOption } from './ionic_form';

// A drop-down whose shown option is the code its holder keeps, and only that: a pick is
// handed to `onSec` and the field goes back to the kept code at once; it shows the pick
// once the holder makes it the kept code (after a save that succeeded). A code that no
// option carries shows nothing. Options may share a code (the first of them names it).

export function KaydedilenSecim({
  tablo,
  kod,
  onSec,
  etiket,
  ikon,
  className,
}: {
  tablo: ReadonlyArray<readonly [string, number]>;
  /** The kept code. */
  kod: number;
  onSec: (kod: number) => void;
  /** The accessible name. */
  etiket: string;
  /** The field's arrow. */
  ikon?: string;
  className?: string;
}) {
  const ref = useRef<HTMLIonSelectElement>(null);
  // the element keeps a pick of its own until told otherwise: tell it after every drawing
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.value !== kod) el.value = kod;
  });
  return (
    <IonSelect
      ref={ref}
      className={className}
      aria-label={etiket}
      interface="popover"
      value={kod}
      toggleIcon={ikon}
      data-kod={kod}
      onIonChange={(e) => {
        const v = e.detail.value;
        if (typeof v !== 'number' || v === kod) return;
        (e.target as HTMLIonSelectElement).value = kod;
        onSec(v);
      }}
    >
      {tablo.map(([ad, k], i) => (
        // two options may share a code; their place tells them apart
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <IonSelectOption key={i} value={k}>
          {ad}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
