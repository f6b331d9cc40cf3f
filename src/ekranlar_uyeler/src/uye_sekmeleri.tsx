import { type ReactNode, useMemo, useState } from 'react';
import { AppBar } from '../../assets/widgets/app_bar';
import { GorunumMenusu } from '../../assets/widgets/gorunum_menusu';
import { UyelerBody } from '../../assets/widgets/uyeler_body';
import { useCtx } from '../../nav/context';
import { Metodlar } from './metodlar';
import './uye_sekmeleri.css';

// A member list screen: the title bar with the view menu, and one member list per tab.
// Every tab once shown stays mounted under the others (invisible, out of reach), so its
// rows, its place in the scroll and its page stay while another tab is shown.

export interface UyeSekmesi {
  label: string;
  listKey: string;
}

export interface UyeSekmeleriProps {
  title: string;
  /** The view menu with the two list entries only. */
  kisaMenu?: boolean;
  /** Fixed: no new tab appears while the screen is open. */
  sekmeler: readonly UyeSekmesi[];
  /** Drawn between the tab bar and the lists. */
  ust?: ReactNode;
  /** Tabs scroll sideways when they do not fit (long labels), else they share the width. */
  kaydirmali?: boolean;
  onSekme?: (index: number) => void;
  /** The screen's name, on its element. */
  ekran: string;
}

export function UyeMenusu({ kisa }: { kisa?: boolean }) {
  const ctx = useCtx();
  return <GorunumMenusu kisa={kisa} onSec={(v) => void Metodlar.selectedItem(ctx, v)} />;
}

export function UyeSekmeleri({ title, kisaMenu, sekmeler, ust, kaydirmali, onSekme, ekran }: UyeSekmeleriProps) {
  const [secili, setSecili] = useState(0);
  const [cizilen, setCizilen] = useState<ReadonlySet<number>>(() => new Set([0]));
  // one element per tab, made once: a change of tab does not draw the lists again
  const govdeler = useMemo(() => sekmeler.map((s) => <UyelerBody key={s.listKey} listKey={s.listKey} />), [sekmeler]);

  const sec = (i: number) => {
    if (!cizilen.has(i)) setCizilen(new Set(cizilen).add(i));
    setSecili(i);
    if (i !== secili) onSekme?.(i);
  };

  return (
    <div className="nav-fill uye-sekmeleri" data-screen={ekran}>
      <AppBar title={title} actions={<UyeMenusu kisa={kisaMenu} />} />
      <div className={kaydirmali ? 'us-tabs us-tabs-kaydir' : 'us-tabs'} role="tablist" aria-label={title}>
        {sekmeler.map((s, i) => (
          <button
            key={s.listKey}
            type="button"
            role="tab"
            aria-selected={i === secili}
            className={i === secili ? 'selected' : undefined}
            onClick={() => sec(i)}
          >
            {s.label}
          </button>
        ))}
      </div>
      {ust}
      <div className="us-panels">
        {sekmeler.map((s, i) =>
          cizilen.has(i) ? (
            <div
              key={s.listKey}
              className={i === secili ? 'us-panel' : 'us-panel us-panel-gizli'}
              role="tabpanel"
              aria-label={s.label}
              inert={i !== secili}
              data-list-key={s.listKey}
            >
              {govdeler[i]}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
