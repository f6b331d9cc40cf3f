import { useEffect, useMemo, useState } from 'react';
import { HediyeListItemStyles } from '../assets/list_items/hediye_list_item';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import { Fonksiyon } from '../fonksiyon';
import { bakiyeCek, bakiyeSayisi, TALEP_ESIGI } from '../models/api/hediyeler';
import { HEDIYE_LISTELERI, type HediyeListesi, hediyeListesi } from '../models/api/listeler';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useListeKaynagi } from '../models/liste_kaynagi';
import { type Ctx, useCtx } from '../nav/context';
import './hediye.css';

// The gifts screen: the gifts the member received and sent, on two tabs, and in the title
// bar the money balance that received super gifts earned. From the payout threshold on,
// the balance button leads to the payout request. The balance is fetched once per opening.

const SEKMELER = [
  { label: 'Sana Gelenler', listName: HEDIYE_LISTELERI.gelen },
  { label: 'Senin Gönderdiklerin', listName: HEDIYE_LISTELERI.giden },
] as const;

/** A gift row's key: its gift id. */
const hediyeKimligi = (row: GelenVeriBilgileri) => row.fotoId;

/** One tab's paged gift list; a divider stands after the eleventh gift. */
export function HediyeBody({ listName }: { listName: HediyeListesi }) {
  const ctx = useCtx();
  const model = useListeKaynagi(() => hediyeListesi(ctx, listName), listName);
  return (
    <ListeEkrani
      model={model}
      kimlik={hediyeKimligi}
      className="hediye-liste"
      style={{ padding: '8px 0' }}
      tahminiYukseklik={480}
      satir={(row, i) => (
        <>
          {HediyeListItemStyles.satir(ctx, row, listName, i)}
          {i === 10 && <hr className="hediye-ayrac" />}
        </>
      )}
    />
  );
}

/** "Talep et": the payout request from the threshold on, else why not yet. */
function _git(ctx: Ctx, bakiye: string): void {
  if (bakiyeSayisi(bakiye) >= TALEP_ESIGI) {
    Fonksiyon.git(ctx, 'Talep', { bakiye });
    return;
  }
  Dialoglar.showAlertDialog(ctx, `Bakiyen: ${bakiye} TL`, '', 'Kapat', (d) => d.close(), {
    content: `Süper hediyelerden kazandığın tutar henüz ${TALEP_ESIGI} TL ve üzerine ulaşmadı. Ulaştıktan sonra talep girebileceksin.`,
  });
}

/** The balance button's alert, for the balance as it stood when the button was pressed. */
function paraKazan(ctx: Ctx, bakiye: string): void {
  const content =
    bakiyeSayisi(bakiye) >= TALEP_ESIGI
      ? `Süper hediyelerden kazandığın ${bakiye} TL bakiye tutarını talep girerek şimdi isteyebilirsin!`
      : `Süper hediyelerden kazandığın ${bakiye} TL bakiye tutarı ${TALEP_ESIGI} TL ve üzerine ulaştığında istediğin hesabına yatırmamızı talep edebileceksin!`;
  Dialoglar.showAlertDialog(
    ctx,
    'Para Kazan!',
    '',
    'Talep et',
    (d) => {
      d.close();
      _git(ctx, bakiye);
    },
    { content, noText: 'Kapat' },
  );
}

export function Hediye() {
  const ctx = useCtx();
  const [bakiye, setBakiye] = useState('');
  const [secili, setSecili] = useState(0);
  const [cizilen, setCizilen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const govdeler = useMemo(
    () => SEKMELER.map((s) => <HediyeBody key={s.listName} listName={s.listName} />),
    [],
  );

  useEffect(() => {
    let acik = true;
    void bakiyeCek(ctx).then((b) => {
      // an answer for a screen that has closed is dropped
      if (acik && b !== undefined) setBakiye(b);
    });
    return () => {
      acik = false;
    };
  }, [ctx]);

  const sec = (i: number) => {
    if (!cizilen.has(i)) setCizilen(new Set(cizilen).add(i));
    setSecili(i);
  };

  return (
    <div className="nav-fill hediye" data-screen="Hediye">
      <AppBar
        title={<Baslik text="Hediyeler" size={24} />}
        actions={
          <button type="button" className="hediye-bakiye" onClick={() => paraKazan(ctx, bakiye)}>
            {'Bakiye '}
            <br />
            {` ${bakiye} TL`}
          </button>
        }
      />
      <div className="hediye-sekmeler" role="tablist" aria-label="Hediyeler">
        {SEKMELER.map((s, i) => (
          <button
            key={s.listName}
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
      <div className="hediye-paneller">
        {SEKMELER.map((s, i) =>
          cizilen.has(i) ? (
            <div
              key={s.listName}
              className={i === secili ? 'hediye-panel' : 'hediye-panel hediye-panel-gizli'}
              role="tabpanel"
              aria-label={s.label}
              inert={i !== secili}
              data-list-key={s.listName}
            >
              {govdeler[i]}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
