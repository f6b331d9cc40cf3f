import { arrowDownOutline } from 'ionicons/icons';
import {
  type ComponentProps,
  type CSSProperties,
  createContext,
  type Key,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import {
  type GelenSayfa,
  type GidenVeriModel,
  type GidenVeriYayin,
  useGidenVeri,
} from '../../models/liste_kaynagi';
import { IonContent, IonIcon, IonSpinner } from '../../ui/ionic';
import { IonRefresher } from '../../ui/ionic_yenile';
import { ListeSonu } from './liste_sonu';
import { VirtualList } from './virtual_list';
import './liste_ekrani.css';

// The body of every paged list screen: a spinner until page 1 has come, then the rows in
// a virtual list inside the page's scroll, page 1 again on pull-to-refresh, the next page
// at the end of the scroll, and a spinner, "Şimdilik bu kadar" or a retry last.

export interface ListeEkraniProps {
  model: GidenVeriModel | null;
  /** The row's own id (post, comment, hashtag ...): what keeps its row when the list shifts. */
  kimlik: (row: GelenVeriBilgileri) => number | string | null | undefined;
  satir: (row: GelenVeriBilgileri, index: number) => ReactNode;
  /** Drawn above the rows, scrolling with them (title bar, cards, showcase). */
  ust?: ReactNode;
  /**
   * A number that, each time it changes, takes the list back to its top: the member just
   * put a row there (a post they made) and sees it.
   */
  basaDon?: number;
  /** Pull-to-refresh (on unless told otherwise). */
  yenile?: boolean;
  tahminiYukseklik: number;
  /** The scroll element's own class, beside the list's. */
  className?: string;
  /** Around the rows (padding of the list). */
  style?: CSSProperties;
  /** Each page as it comes from the service (the shared stores take what it says). */
  onSayfa?: (sayfa: GelenSayfa) => void;
  /** Cells to a row: the rows as a grid of this many columns (a list when not given). */
  sutun?: number;
  /**
   * A new source keeps the rows of the one before it on screen until its own first page
   * has come (a list asked for anew in another view or with another filter), instead of
   * the spinner.
   */
  eskiyiTut?: boolean;
  /**
   * The screen's own pull-to-refresh (a new source, say); the indicator then closes at
   * once. Without it a pull loads page 1 of the same source again.
   */
  onYenile?: () => void;
  /** Under "Şimdilik bu kadar", once the list has ended (an offer card). */
  sonAlti?: ReactNode;
}

// The list area is the screen's main landmark, unless the screen's own main holds it.
const AnaBolgede = createContext(false);

/** A screen's main landmark that holds a list among other content (a profile's tabs): the list adds none. */
export function AnaBolge(props: ComponentProps<'main'>) {
  return (
    <AnaBolgede.Provider value={true}>
      <main {...props} />
    </AnaBolgede.Provider>
  );
}

// A row without an id of its own keeps the key of its record object.
const kayitAnahtarlari = new WeakMap<object, number>();
let sonKayit = 0;

/**
 * The one key rule of the lists: a row is keyed by its own id, so it keeps its row when
 * rows are added above it or a page is loaded again; an id that comes again further
 * down (a page pushed down by new posts) is told apart by how often it came.
 */
export function satirAnahtarlari<T extends object>(
  rows: readonly T[],
  kimlik: (row: T) => number | string | null | undefined,
): string[] {
  const sayac = new Map<string, number>();
  return rows.map((row) => {
    const id = kimlik(row);
    let taban: string;
    if (id === null || id === undefined || id === 0 || id === '') {
      let k = kayitAnahtarlari.get(row);
      if (k === undefined) {
        k = ++sonKayit;
        kayitAnahtarlari.set(row, k);
      }
      taban = `~${k}`;
    } else taban = String(id);
    const n = (sayac.get(taban) ?? 0) + 1;
    sayac.set(taban, n);
    return n === 1 ? taban : `${taban}#${n}`;
  });
}

export function ListeEkrani({
  model,
  kimlik,
  satir,
  ust,
  yenile = true,
  tahminiYukseklik,
  className,
  style,
  onSayfa,
  sutun,
  eskiyiTut = false,
  onYenile,
  sonAlti,
  basaDon,
}: ListeEkraniProps) {
  const gomulu = useContext(AnaBolgede);
  const canli = useGidenVeri(model);
  const onceki = useRef<GidenVeriYayin | null>(null);
  const yayin = canli.surum === 0 && eskiyiTut && onceki.current ? onceki.current : canli;
  useEffect(() => {
    if (canli.surum > 0) onceki.current = canli;
  }, [canli]);
  const kimlikRef = useRef(kimlik);
  kimlikRef.current = kimlik;
  const anahtarlar = useMemo(() => satirAnahtarlari(yayin.rows, (r) => kimlikRef.current(r)), [yayin.rows]);
  const itemKey = useCallback((_row: GelenVeriBilgileri, i: number): Key => anahtarlar[i], [anahtarlar]);
  const onSayfaRef = useRef(onSayfa);
  onSayfaRef.current = onSayfa;
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const cizildi = yayin.surum > 0;

  useEffect(() => {
    if (!cizildi) return;
    let iptal = false;
    void content.current?.getScrollElement?.().then((el) => {
      if (!iptal) scroller.current = el;
    });
    return () => {
      iptal = true;
      scroller.current = null;
    };
  }, [cizildi]);

  useEffect(() => {
    if (basaDon && scroller.current) scroller.current.scrollTop = 0;
  }, [basaDon]);

  useEffect(() => {
    if (!model) return;
    return model.stream.listen((y) => {
      if (!y.gelen) return;
      // A list loaded again (a refresh, another filter) starts at its top; set before the
      // new rows are drawn, so the old scroll position does not ask for page 2 at once.
      if (model.sayfa === 1 && scroller.current) scroller.current.scrollTop = 0;
      onSayfaRef.current?.(y.gelen);
    });
  }, [model]);

  // the list area is the main landmark (the scroll content is one), also while page 1 loads
  if (!model || yayin.surum === 0) {
    const Bolge = gomulu ? 'div' : 'main';
    return (
      <Bolge className="liste-bekle" aria-busy="true">
        <IonSpinner />
      </Bolge>
    );
  }

  return (
    <IonContent
      ref={content}
      className={className ? `liste-content ${className}` : 'liste-content'}
      // the scroll content names itself the main landmark unless told it is not; no role at
      // all otherwise (the wrapper sets it as a property, and an undefined one reads "undefined")
      {...(gomulu ? { role: 'none' } : {})}
    >
      {yenile && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            const bitti = () => e.detail.complete();
            if (onYenile) {
              onYenile();
              bitti();
              return;
            }
            model.refresh().then(bitti, bitti);
          }}
        >
          {/* what the pulled-down list uncovers: an arrow that turns once a release
              refreshes, then a spinner (the refresher's state classes choose) */}
          <div className="liste-yenile" aria-hidden="true">
            <IonIcon className="liste-yenile-ok" icon={arrowDownOutline} />
            <IonSpinner className="liste-yenile-bekle" name="crescent" />
          </div>
        </IonRefresher>
      )}
      {ust}
      <VirtualList
        style={style}
        items={yayin.rows}
        itemKey={itemKey}
        renderItem={satir}
        estimatedItemHeight={tahminiYukseklik}
        columns={sutun}
        onEndReached={() => model.sonrakiSayfa()}
        footer={
          <>
            <ListeSonu devami={yayin.hasMore} hata={yayin.hata} onTekrar={() => void model.tekrarDene()} />
            {!yayin.hasMore && !yayin.hata && sonAlti}
          </>
        }
      />
    </IonContent>
  );
}
