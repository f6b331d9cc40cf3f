import { type ReactNode, useMemo } from 'react';
import { UyelerBody } from '../assets/list_bodies/uyeler_body';
import { Metodlar } from '../assets/metodlar';
import { AppBar } from '../assets/widgets/app_bar';
import { GorunumMenusu } from '../assets/widgets/gorunum_menusu';
import type { UyeListesi } from '../models/api/listeler';
import { useCtx } from '../nav/context';
import { SekmeCubugu, TutulanPaneller, useTutulanSekmeler } from '../ui/sekme_cubugu';
import './uye_sekmeleri.css';

// A member list screen: the title bar with the view menu, and one member list per tab.
// Every tab once shown stays mounted under the others (invisible, out of reach), so its
// rows, its place in the scroll and its page stay while another tab is shown.

export interface UyeSekmesi {
  label: string;
  listKey: UyeListesi;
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

export function UyeSekmeleri({
  title,
  kisaMenu,
  sekmeler,
  ust,
  kaydirmali,
  onSekme,
  ekran,
}: UyeSekmeleriProps) {
  const { secili, cizilen, sec } = useTutulanSekmeler(onSekme);
  // one element per tab, made once: a change of tab does not draw the lists again
  const paneller = useMemo(
    () =>
      sekmeler.map((s) => ({
        ad: s.label,
        icerik: <UyelerBody key={s.listKey} listKey={s.listKey} />,
        veri: { 'data-list-key': s.listKey },
      })),
    [sekmeler],
  );

  return (
    <div className="nav-fill uye-sekmeleri" data-screen={ekran}>
      <AppBar title={title} actions={<UyeMenusu kisa={kisaMenu} />} />
      <SekmeCubugu
        className={kaydirmali ? 'us-tabs us-tabs-kaydir' : 'us-tabs'}
        label={title}
        sekmeler={sekmeler.map((s) => s.label)}
        secili={secili}
        sec={sec}
      />
      {ust}
      <div className="us-panels">
        <TutulanPaneller className="us-panel" paneller={paneller} secili={secili} cizilen={cizilen} />
      </div>
    </div>
  );
}
