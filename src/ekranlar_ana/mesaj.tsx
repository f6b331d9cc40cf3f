import { arrowBack, chevronDownOutline, informationCircle, send } from 'ionicons/icons';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useWatch } from '../assets/providers';
import { konusmalariAl, saatDakika } from '../assets/providers/konusmalar';
import { GENDERLESS_AVATAR } from '../assets/widgets/avatarlar';
import { Baslik } from '../assets/widgets/baslik';
import type { HashtagFieldHandle } from '../assets/widgets/hashtag_field';
import { TersListe, type TersListeHandle } from '../assets/widgets/ters_liste';
import { useYazici, YaziciEmojiButonu, YaziciEmojiPaneli } from '../assets/widgets/yazici';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { mesajListesi } from '../models/api/listeler';
import { MESAJ_SINIRI, mesajGonder, yeniIstemciId } from '../models/api/mesajlar';
import { useGidenVeri, useListeKaynagi } from '../models/liste_kaynagi';
import { log } from '../models/log';
import { MySocket, type SohbetBaglantisi } from '../models/my_socket';
import { useOturum } from '../models/oturum';
import { mesajOku } from '../models/satir_okuyuculari';
import { useCtx, useProviders } from '../nav/context';
import type { MesajProps } from '../nav/routes';
import { CachedImage } from '../platform/image_cache/cached_image';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { MesajItem } from './mesaj_item';
import './mesaj.css';

// The chat with one member: the conversation as bubbles drawn from the bottom up, the
// peer's typing and reading over the chat's own realtime connection, and the field that
// sends. While that connection is down the conversation is polled; when it comes back,
// page 1 is loaded once more for whatever came meanwhile. The bubbles are the
// conversation's store (shared with the conversation list): a message is known by its id,
// so one that comes both in a page and as an event shows once, and a send shows at once,
// as sending, until the service has taken it; one with no answer can be sent again.

/** The poll while the connection is down. */
export const YOKLAMA_MS = 10_000;
/** How long "yazıyor.." stands after a typing event. */
export const YAZIYOR_MS = 3_000;
/** The status line while the realtime connection is down. */
export const BAGLANTI_YOK = 'Bağlantı bekleniyor..';
/** Scrolled further than this from the newest message, a new message shows the round button. */
const YENI_MESAJ_ESIGI = 65;

export { saatDakika };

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
  const model = useListeKaynagi(() => mesajListesi(ctx, { uyeId, konusmaId }), `${uyeId}:${konusmaId}`);
  const yayin = useGidenVeri(model);
  const konusmalar = konusmalariAl(useProviders());
  const depo = konusmalar.depo(uyeId);
  const satirlar = useWatch(depo, (d) => d.satirlar);
  const yazici = useYazici(ctx);
  const [dinamikCevrimici, setDinamikCevrimici] = useState(props.cevrimici);
  // the connection was lost (or never came up): the status line says so instead of the peer's state
  const [baglantiYok, setBaglantiYok] = useState(false);
  const [yeniMesajButonu, setYeniMesajButonu] = useState(false);
  const liste = useRef<TersListeHandle>(null);
  const socket = useRef<SohbetBaglantisi | null>(null);
  // the rows the list held when it was last drawn, sent as `par`
  const counter = useRef(0);
  counter.current = yayin.rows.length;

  // the pages loaded are the store's confirmed rows (none before this chat's first page)
  useEffect(() => {
    if (!model) return;
    depo.sayfalar(model.yayin.rows, model.yayin.hasMore);
    return model.stream.listen((y) => depo.sayfalar(y.rows, y.hasMore));
  }, [model, depo]);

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
        const eklendi = konusmalar.gelen(p)?.yeni;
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
        if (ctx.mounted && okuyan === uyeId) depo.okundu();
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
  }, [model, uyeId, ctx, konusmalar, depo]);

  // the ban text after every redraw: a new list value, status line or flag
  // biome-ignore lint/correctness/useExhaustiveDependencies: the redraws it follows are its dependencies
  useEffect(() => {
    if (yasakMetin === '') return;
    Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, yasakMetin, {
      header: 'Uyarı:',
      sure: 3000,
    });
  }, [satirlar, dinamikCevrimici, yeniMesajButonu, yazici.emojiAcik, yazici.mesgul, yasakMetin, ctx]);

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
      const istemciId = yeniIstemciId();
      // the bubble shows at once, as sending; the field is free for the next one
      depo.gonderiliyor(istemciId, uid, metin, saatDakika(new Date()));
      yazici.setMetin('');
      liste.current?.enYeniye();
      setYeniMesajButonu(false);
      const s = await gonderIstemciIdIle(metin, istemciId);
      if (!ctx.mounted || s === 'gonderildi' || s === 'yok') return;
      // refused: the bubble goes and the text is back in the field, before what was typed since
      depo.geriAl(istemciId);
      yazici.setMetin((m) => metin + m);
      if (s.tur === 'odeme') {
        Fonksiyon.git(ctx, 'MsjHakkinBitti', {});
      } else {
        Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, s.metin, {
          header: 'Uyarı:',
          sure: 3000,
        });
      }
    });
  };

  /**
   * Sends a message whose bubble is drawn: taken, it is announced to the peer; with no
   * usable answer, the bubble says so (sent again with its client id, the service answers
   * with what it stored, if it did). A refusal is handed back.
   */
  const gonderIstemciIdIle = async (metin: string, istemciId: string) => {
    // the text's length only: what members write to each other stays out of the log
    log.yaz(
      `mesajGonder uid: ${uid} counter: ${counter.current} uzunluk: ${metin.length} uyeId: ${uyeId} konusmaId: ${konusmaId}`,
    );
    const s = await mesajGonder(ctx, {
      uyeId,
      konusmaId,
      kadi,
      metin,
      par: counter.current,
      token,
      istemciId,
    });
    if (s.tur === 'gonderildi') {
      depo.gitti(istemciId, s.id);
      // the chat's connection goes with the chat: a send answered after it closed is announced by nobody
      if (ctx.mounted)
        socket.current?.emit('add-message', { konusmaId, toUserId: uyeId, message: metin, istemciId });
      return 'gonderildi' as const;
    }
    if (s.tur === 'yok') {
      depo.gitmedi(istemciId);
      return 'yok' as const;
    }
    return s;
  };

  const tekrarGonder = async (istemciId: string) => {
    const kayit = depo.basarisiz(istemciId);
    const veri = kayit && mesajOku(kayit);
    if (!veri || !depo.gonderiliyor(istemciId, uid, veri.text, veri.tarih)) return;
    const s = await gonderIstemciIdIle(veri.text, istemciId);
    if (!ctx.mounted || s === 'gonderildi' || s === 'yok') return;
    // refused now (the allowance used up meanwhile, say): as a refusal of a first send
    depo.geriAl(istemciId);
    yazici.setMetin((m) => veri.text + m);
    if (s.tur === 'odeme') Fonksiyon.git(ctx, 'MsjHakkinBitti', {});
    else
      Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, s.metin, {
        header: 'Uyarı:',
        sure: 3000,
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
            items={satirlar}
            itemKey={(row) => row.anahtar}
            renderItem={(row) => (
              <MesajItem
                data={row.veri}
                uid={uid}
                cins={cins}
                durum={row.durum}
                onTekrar={row.istemciId ? () => void tekrarGonder(row.istemciId as string) : undefined}
              />
            )}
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
