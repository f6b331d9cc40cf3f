import { arrowBack, chevronDownOutline, informationCircle, send } from 'ionicons/icons';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { GENDERLESS_AVATAR } from '../assets/widgets/avatarlar';
import { Baslik } from '../assets/widgets/baslik';
import type { HashtagFieldHandle } from '../assets/widgets/hashtag_field';
import { TersListe, type TersListeHandle } from '../assets/widgets/ters_liste';
import { useYazici, YaziciEmojiButonu, YaziciEmojiPaneli } from '../assets/widgets/yazici';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { MESAJ_LISTELERI, MESAJ_SINIRI, mesajGonder, yeniIstemciId } from '../models/api/mesajlar';
import { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { log } from '../models/log';
import { GidenVeriModel, useGidenVeri, useListeKaynagi } from '../models/main_model';
import { MySocket, type SohbetBaglantisi } from '../models/my_socket';
import { useOturum } from '../models/oturum';
import { useCtx } from '../nav/context';
import type { MesajProps } from '../nav/routes';
import { CachedImage } from '../platform/image_cache/CachedImage';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { MesajItem } from './mesaj_item';
import { MesajlarState } from './mesajlar_state';
import './mesaj.css';

// The chat with one member: the conversation as bubbles drawn from the bottom up, the
// peer's typing and reading over the chat's own realtime connection, and the field that
// sends. While that connection is down the conversation is polled; when it comes back,
// page 1 is loaded once more for whatever came meanwhile. A message is known by its id,
// so one that comes both in a page and as an event shows once.

/** The poll while the connection is down. */
export const YOKLAMA_MS = 10_000;
/** How long "yazıyor.." stands after a typing event. */
export const YAZIYOR_MS = 3_000;
/** The status line while the realtime connection is down. */
export const BAGLANTI_YOK = 'Bağlantı bekleniyor..';
/** Scrolled further than this from the newest message, a new message shows the round button. */
const YENI_MESAJ_ESIGI = 65;

/** The local time of a message: the hour as it is, the minutes in two digits (9:05). */
export function saatDakika(d: Date): string {
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

const harfler = new Intl.Segmenter('tr', { granularity: 'grapheme' });

/** Characters as a person sees them (an emoji of several code points counts once), as the service counts. */
export function karakterSayisi(t: string): number {
  let n = 0;
  for (const _ of harfler.segment(t)) n++;
  return n;
}

/** The text cut to the service's limit of characters. */
export function siniraKes(t: string, sinir = MESAJ_SINIRI): string {
  if (t.length <= sinir) return t;
  let n = 0;
  for (const { index } of harfler.segment(t)) if (n++ === sinir) return t.slice(0, index);
  return t;
}

/** Within this many characters of the limit, the field says how many are left. */
const KALAN_GOSTER = 100;

function nesne(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** A member id sent as decimal text (or a number); anything else is none. */
function kimlikOku(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : v;
  return typeof t === 'string' && /^\d{1,12}$/.test(t) ? Number(t) : undefined;
}

const mesajKimligi = (row: GelenVeriBilgileri) => row.fotoId;

/** The chat's text field: several lines, no autocorrection, with the handle the editor's helpers use. */
function MesajAlani({
  ref,
  value,
  disabled,
  onYaz,
}: {
  ref: React.Ref<HashtagFieldHandle>;
  value: string;
  disabled: boolean;
  onYaz: (text: string) => void;
}) {
  const el = useRef<HTMLTextAreaElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      focus: () => el.current?.focus(),
      blur: () => el.current?.blur(),
      caretToEnd() {
        const e = el.current;
        if (e) e.setSelectionRange(e.value.length, e.value.length);
      },
      get element() {
        return el.current;
      },
    }),
    [],
  );
  return (
    <textarea
      ref={el}
      className="msj-alan"
      aria-label="Mesaj"
      placeholder="mesaj yaz.."
      rows={1}
      value={value}
      disabled={disabled}
      autoCorrect="off"
      autoCapitalize="sentences"
      spellCheck={false}
      // biome-ignore lint/a11y/noAutofocus: the chat opens to write
      autoFocus={!disabled}
      onChange={(e) => onYaz(e.target.value)}
    />
  );
}

export function Mesaj(props: MesajProps) {
  const { uyeId, konusmaId, kadi, avt, cins, token, yasakMetin } = props;
  const ctx = useCtx();
  const { uid } = useOturum();
  const model = useListeKaynagi(
    () => new GidenVeriModel(ctx, MESAJ_LISTELERI.konusma, { uyeId, fotoId: konusmaId }),
    `${uyeId}:${konusmaId}`,
  );
  const yayin = useGidenVeri(model);
  const yazici = useYazici(ctx);
  const [dinamikCevrimici, setDinamikCevrimici] = useState(props.cevrimici);
  // the connection was lost (or never came up): the status line says so instead of the peer's state
  const [baglantiYok, setBaglantiYok] = useState(false);
  const [yeniMesajButonu, setYeniMesajButonu] = useState(false);
  const liste = useRef<TersListeHandle>(null);
  const socket = useRef<SohbetBaglantisi | null>(null);
  // the rows the list held when it was last drawn, sent as `par`
  const counter = useRef(0);
  // the last text sent and not taken yet, with its client id
  const gonderilmemis = useRef<{ metin: string; id: string } | null>(null);
  counter.current = yayin.rows.length;

  // The chat's own connection, made when its list source is, and closed with it.
  useEffect(() => {
    if (!model) return;
    const s = MySocket.init();
    socket.current = s;
    let zamanlayici: ReturnType<typeof setInterval> | null = null;
    const geriDonusler = new Set<ReturnType<typeof setTimeout>>();
    if (s) {
      s.on('connect_error', () => {
        if (ctx.mounted) setBaglantiYok(true);
      });
      s.on('connect', () => {
        if (ctx.mounted) setBaglantiYok(false);
        if (!zamanlayici) return;
        // back: what came while it was down is in page 1, and is seen now; then the poll stops
        void model.refresh();
        s.emit('gorundu', uyeId);
        clearInterval(zamanlayici);
        zamanlayici = null;
        log.yaz('####::socket bağlandı. Manuel yenilenme devre dışı  ::####');
      });
      s.on('disconnect', () => {
        if (ctx.mounted) setBaglantiYok(true);
        if (zamanlayici) return;
        zamanlayici = setInterval(() => {
          void model.refresh();
          log.yaz('####::socket bağlantısı kesildi. Manuel yenilenme aktif::####');
        }, YOKLAMA_MS);
      });
      s.on('add-message-response', (p) => {
        const payload = nesne(p);
        const gelen = nesne(payload?.gelen);
        if (kimlikOku(gelen?.user_id) !== uyeId || !ctx.mounted) return;
        s.emit('gorundu', uyeId);
        // the message the peer was typing has come: the typing line ends now
        for (const t of geriDonusler) clearTimeout(t);
        geriDonusler.clear();
        setDinamikCevrimici((d) => (d === 'yazıyor..' ? 'Çevrimiçi' : d));
        const eklendi = model.addItemToStream(
          GelenVeriBilgileri.notr({
            uyeId: 0,
            fotoId: kimlikOku(gelen?.id) ?? 0,
            tarih: saatDakika(new Date()),
            text: typeof payload?.message === 'string' ? payload.message : '',
          }),
        );
        if (eklendi && (liste.current?.uzaklik() ?? 0) > YENI_MESAJ_ESIGI) setYeniMesajButonu(true);
      });
      s.on('size_yaziyor', (p) => {
        if (kimlikOku(p) !== uyeId || !ctx.mounted) return;
        log.yaz(`size_yaziyor ${uyeId}`);
        setDinamikCevrimici('yazıyor..');
        // each event turns the line back on its own, 3 seconds later
        const t = setTimeout(() => {
          geriDonusler.delete(t);
          if (ctx.mounted) setDinamikCevrimici('Çevrimiçi');
        }, YAZIYOR_MS);
        geriDonusler.add(t);
      });
      s.on('mesaj_okundu', (p) => {
        const okuyan = kimlikOku(nesne(p)?.user_id);
        log.yaz(`mesaj_okundu ${okuyan ?? ''}`);
        // the service names the member who read: another conversation's reader marks nothing here
        if (ctx.mounted && okuyan === uyeId) model.mesajlariOkunduYap();
      });
      s.emit('gorundu', uyeId);
    }
    return () => {
      // the connection first, with its handlers, so its last "disconnect" starts nothing
      s?.close();
      socket.current = null;
      if (zamanlayici) clearInterval(zamanlayici);
      for (const t of geriDonusler) clearTimeout(t);
    };
  }, [model, uyeId, ctx]);

  // the ban text after every redraw: a new list value, status line or flag
  // biome-ignore lint/correctness/useExhaustiveDependencies: the redraws it follows are its dependencies
  useEffect(() => {
    if (yasakMetin === '') return;
    Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, yasakMetin, {
      header: 'Uyarı:',
      sure: 3000,
    });
  }, [yayin, dinamikCevrimici, yeniMesajButonu, yazici.emojiAcik, yazici.mesgul, yasakMetin, ctx]);

  const kalan = Math.max(0, MESAJ_SINIRI - karakterSayisi(yazici.metin));

  const yaz = (text: string) => {
    // the field stops at the service's limit
    yazici.setMetin(siniraKes(text));
    socket.current?.emit('yaziyor', { user: uid, arkId: uyeId });
  };

  const mesajGonderAction = () => {
    socket.current?.emit('yazmiyor', { user: uid, arkId: uyeId });
    if (yazici.metin === '') {
      Fonksiyon.gosterSnackbar(ctx, '#2196F3', informationCircle, 'Önce birşeyler yazmalısın', {
        sure: 2000,
      });
      return;
    }
    void yazici.gonder(async () => {
      const metin = yazici.metin;
      // the text's length only: what members write to each other stays out of the log
      log.yaz(
        `mesajGonder uid: ${uid} counter: ${counter.current} uzunluk: ${metin.length} uyeId: ${uyeId} konusmaId: ${konusmaId}`,
      );
      // a text not taken yet keeps its id: sent again, the service answers what it stored
      const bekleyen = gonderilmemis.current;
      const istemciId = bekleyen?.metin === metin ? bekleyen.id : yeniIstemciId();
      gonderilmemis.current = { metin, id: istemciId };
      const s = await mesajGonder(ctx, {
        uyeId,
        konusmaId,
        kadi,
        metin,
        par: counter.current,
        token,
        istemciId,
      });
      if (!ctx.mounted) return;
      if (s.tur === 'gonderildi') {
        if (gonderilmemis.current?.id === istemciId) gonderilmemis.current = null;
        model?.addItemToStream(
          GelenVeriBilgileri.notr({ uyeId: uid, fotoId: s.id, tarih: saatDakika(new Date()), text: metin }),
        );
        liste.current?.enYeniye();
        setYeniMesajButonu(false);
        socket.current?.emit('add-message', { konusmaId, toUserId: uyeId, message: metin, istemciId });
        MesajlarState.yenile({ gelen: { id: '', user_id: String(uyeId) }, message: metin }, false);
        // what was typed while it went stays
        yazici.setMetin((m) => (m.startsWith(metin) ? m.slice(metin.length) : m));
      } else if (s.tur === 'odeme') {
        Fonksiyon.git(ctx, 'MsjHakkinBitti', {});
      } else if (s.tur === 'uyari') {
        Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, s.metin, {
          header: 'Uyarı:',
          sure: 3000,
        });
      }
    });
  };

  const kapat = () => ctx.app.stack.remove(ctx.routeId);

  return (
    <div className="nav-fill msj" data-screen="Mesaj" data-uye-id={uyeId}>
      <header className="msj-bar">
        <button type="button" className="msj-bar-dugme" aria-label="Geri" onClick={kapat}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
          <CachedImage
            src={avt}
            alt=""
            errorSrc={GENDERLESS_AVATAR}
            maxDecodeWidth={80}
            className="msj-avatar"
          />
          <span className="msj-baslik">
            <Baslik text={kadi} size={18} />
            <span
              className="msj-durum"
              data-testid="msj-durum"
              data-baglanti={baglantiYok ? 'yok' : undefined}
            >
              {baglantiYok ? BAGLANTI_YOK : dinamikCevrimici}
            </span>
          </span>
        </button>
      </header>
      <main className="msj-govde">
        {!model || yayin.surum === 0 ? (
          <div className="msj-bekle" role="progressbar" aria-label="Yükleniyor">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <TersListe
            ref={liste}
            className="msj-liste"
            items={yayin.rows}
            itemKey={(row, i) => {
              const id = mesajKimligi(row);
              return id ? `m${id}` : `y${yayin.rows.length - i}`;
            }}
            renderItem={(row) => <MesajItem data={row} uid={uid} cins={cins} />}
            onEndReached={() => model.sonrakiSayfa()}
            onScroll={(u) => {
              if (u <= YENI_MESAJ_ESIGI && yeniMesajButonu) setYeniMesajButonu(false);
            }}
            footer={
              yayin.hasMore ? (
                <div className="msj-liste-sonu" role="progressbar" aria-label="Daha fazlası yükleniyor">
                  <IonSpinner name="crescent" />
                </div>
              ) : (
                <div className="msj-liste-sonu" />
              )
            }
          />
        )}
        {yeniMesajButonu && (
          <button
            type="button"
            className="msj-yeni"
            aria-label="Yeni mesaj"
            onClick={() => {
              liste.current?.enYeniye(500);
              setYeniMesajButonu(false);
            }}
          >
            <IonIcon icon={chevronDownOutline} aria-hidden="true" />
          </button>
        )}
      </main>
      <footer className="msj-yazici">
        <YaziciEmojiPaneli yazici={yazici} emojiSize={28} />
        <div className="msj-yazici-satir">
          <YaziciEmojiButonu yazici={yazici} />
          <MesajAlani ref={yazici.field} value={yazici.metin} disabled={yasakMetin !== ''} onYaz={yaz} />
          {kalan <= KALAN_GOSTER && (
            <span className="msj-kalan" data-testid="msj-kalan" aria-live="polite">
              {`${kalan} karakter kaldı`}
            </span>
          )}
          {yazici.mesgul ? (
            <span className="msj-gonderiliyor">
              <IonSpinner name="crescent" aria-label="Gönderiliyor" />
            </span>
          ) : (
            <button
              type="button"
              className="tv-icon-button"
              aria-label="Gönder"
              {...yazici.gonderButonu}
              onClick={mesajGonderAction}
            >
              <IonIcon icon={send} />
            </button>
          )}
        </div>
      </footer>
    </div>
  );
}
