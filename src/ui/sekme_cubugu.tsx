import { type ReactNode, useState } from 'react';
import { IonIcon } from './ionic';

// Tabs over panels. A text tab shows its name, an icon tab its icon with the name for screen
// readers; the selected tab carries `selected` for the screen's styles.

export type Sekme = string | readonly [ikon: string, ad: string];

export function SekmeCubugu({
  className,
  label,
  sekmeler,
  secili,
  sec,
}: {
  className: string;
  /** The tab list's name, where the screen has more than one. */
  label?: string;
  sekmeler: ReadonlyArray<Sekme>;
  secili: number;
  sec: (i: number) => void;
}) {
  return (
    <div className={className} role="tablist" aria-label={label}>
      {sekmeler.map((s, i) => {
        const ad = typeof s === 'string' ? s : s[1];
        return (
          <button
            key={ad}
            type="button"
            role="tab"
            aria-label={typeof s === 'string' ? undefined : ad}
            aria-selected={i === secili}
            className={i === secili ? 'selected' : undefined}
            onClick={() => sec(i)}
          >
            {typeof s === 'string' ? ad : <IonIcon icon={s[0]} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The shown tab and the tabs drawn so far: a tab is drawn when first chosen and kept from then
 * on, so what it holds (a list's rows and scroll, a purchase under way) outlives a change of tab.
 * `onSekme` hears a change to another tab.
 */
export function useTutulanSekmeler(onSekme?: (i: number) => void) {
  const [secili, setSecili] = useState(0);
  const [cizilen, setCizilen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const sec = (i: number) => {
    if (!cizilen.has(i)) setCizilen(new Set(cizilen).add(i));
    setSecili(i);
    if (i !== secili) onSekme?.(i);
  };
  return { secili, cizilen, sec };
}

export interface Panel {
  ad: string;
  icerik: ReactNode;
  /** `data-` attributes of the panel's element. */
  veri?: { [k: `data-${string}`]: string };
}

/** The drawn panels of `useTutulanSekmeler`; a hidden one adds `<className>-gizli` and is out of reach. */
export function TutulanPaneller({
  className,
  paneller,
  secili,
  cizilen,
}: {
  className: string;
  paneller: ReadonlyArray<Panel>;
  secili: number;
  cizilen: ReadonlySet<number>;
}) {
  return paneller.map((p, i) =>
    cizilen.has(i) ? (
      <div
        key={p.ad}
        className={i === secili ? className : `${className} ${className}-gizli`}
        role="tabpanel"
        aria-label={p.ad}
        inert={i !== secili}
        {...p.veri}
      >
        {p.icerik}
      </div>
    ) : null,
  );
}
