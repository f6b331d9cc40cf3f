import {
  attach,
  chatbubbleOutline,
  ellipsisVertical,
  flagOutline,
  heart,
  heartOutline,
  notificationsOff,
  notificationsOffOutline,
  trashOutline,
} from 'ionicons/icons';
import { type MouseEvent, type ReactNode, useReducer } from 'react';
import { Fonksiyon, Ikonlar, Renkler } from '../../fonksiyon';
import {
  basaTuttur10 as basaTuttur10Iste,
  basaTuttur20 as basaTuttur20Iste,
  begen as begenIste,
  paylasimiBildir,
  paylasimiSil,
  sessiz as sessizIste,
} from '../../models/api/paylasimlar';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { log } from '../../models/log';
import { useOturum } from '../../models/oturum';
import { paylasimOku } from '../../models/satir_okuyuculari';
import { type Ctx, useCtx, useProviders } from '../../nav/context';
import { ekranYukle, type PostMenuProps, type RouteHandle } from '../../nav/routes';
import { CachedImage } from '../../platform/image_cache/cached_image';
import { IonMaske } from '../../ui/ion_maske';
import { IonIcon, IonSpinner } from '../../ui/ionic';
import { useTekIstek } from '../../ui/tek_istek';
import { useUyeDurumu } from '../providers';
import {
  kayittanDurum,
  paylasimDurumlari,
  useBegeniBekliyor,
  usePaylasimDurumu,
} from '../providers/paylasim_durumlari';
import { TEHLIKE } from '../resimler';
import { Avatar1 } from '../widgets/avatarlar';
import { Dialoglar } from '../widgets/dialoglar';
import { fotoGoruntule } from '../widgets/foto_gorucu_ac';
import { HashtagText } from '../widgets/hashtag_text';
import { satirUyeKartiAc } from '../widgets/uye_karti_ac';
import './pay_list_item.css';

// One post of a post list: author, date, text with its tags, the photo as its
// approval and the safe mode allow, the counters, a preview of the latest comments
// and the action bar (like, comment, mute, pin) with the menu (delete or report).
// Like, mute, delete and pin go into the app's post store, so every row of the post,
// in every list and drawn again or not, shows them; the row only draws.

export interface PayListItemProps {
  /**
   * The record as the list got it. The row does not write to it directly; changes go through the
   * post store, which is handed this record to know the post.
   */
  data: GelenVeriBilgileri;
  /** The safe mode of the list showing the row. */
  guvenliMod: boolean;
  /**
   * The row's place in its list, passed on when the member card opens.
   */
  index: number;
}

/**
 * Serves as the title of the like-less failures of mute, report and delete, and as the body text
 * when a pin fails.
 */
const SORUN = 'Bir sorunla karşılaştık.';

/** The app's alert over the row's screen; its "Tamam" closes that alert. */
function uyari(ctx: Ctx, baslik: string, resim: string, content = '') {
  // Alerts that say everything in their title leave content empty.
  Dialoglar.showAlertDialog(ctx, baslik, resim, 'Tamam', (alert) => alert.close(), { content });
}

function yesilSnackbar(ctx: Ctx, mesaj: string) {
  Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, mesaj, { sure: 3000 });
}

export function PayListItem({ data, guvenliMod, index }: PayListItemProps) {
  const ctx = useCtx();
  const { uid } = useOturum();
  const { profil } = useProviders();
  const paylasimlar = paylasimDurumlari(ctx.app);
  const p = paylasimOku(data);
  const uyeId = p.uyeId;
  const bilinen = useUyeDurumu(profil, uyeId);
  const durum = usePaylasimDurumu(paylasimlar, p.fotoId) ?? kayittanDurum(data);
  const begeniBekliyor = useBegeniBekliyor(paylasimlar, p.fotoId);
  const [, setState] = useReducer((n: number) => n + 1, 0);
  // pinning spends credits: one request at a time for this post
  const pin = useTekIstek(`pin:${p.fotoId}`);

  // Follow and block state are read again on every redraw, so a change made anywhere
  // for this member shows at once.
  const takip = bilinen ? bilinen.takip : p.takip;
  const engel = bilinen ? bilinen.engel : p.engel;
  const opacity = bilinen ? bilinen.opacity : 1.0;

  if (durum.gizli) return null;

  // deleted or pinned: out of every list until a list is loaded again
  const gizle = () => paylasimlar.degistir(data, { gizli: true });
  const gonderi = p.kimlik;
  const par = gonderi.fotoId;
  // An answer that comes after the list's screen closed changes the store only.
  const ekranda = () => ctx.mounted;

  // drawn at once; a like with no answer goes back and says nothing
  const begen = () => paylasimlar.begenIste(data, () => begenIste(ctx, gonderi));

  const sessiz = async () => {
    const s = await sessizIste(ctx, gonderi);
    if (s.tur !== 'hata') paylasimlar.degistir(data, { sessiz: s.tur === 'susturuldu' ? 1 : 0 });
    else if (ekranda()) uyari(ctx, SORUN, 'error.gif');
  };

  const bildir = async () => {
    const s = await paylasimiBildir(ctx, par);
    if (!ekranda()) return;
    if (s.tur === 'reddedildi') uyari(ctx, SORUN, 'error.gif');
    else if (s.tur === 'bildirildi') yesilSnackbar(ctx, 'İncelenmek üzere yönetime bildirildi.');
    else if (s.tur === 'zatenBildirildi')
      uyari(
        ctx,
        'Zaten Şikayet Ettin',
        'error.gif',
        'Bu paylaşımı daha önce şikayet ettin. Birden fazla kez şikayet edemezsin.',
      );
    else uyari(ctx, 'Bir sorunla karşılaştık..', 'error.gif');
  };

  const sil = async () => {
    const s = await paylasimiSil(ctx, par);
    if (s.tur === 'silindi') {
      gizle();
      if (ekranda()) yesilSnackbar(ctx, 'Paylaşım silindi!');
    } else if (ekranda()) uyari(ctx, SORUN, 'error.gif');
  };

  const BASARILI = 'Gönderin yarım saat boyunca sponsorlu olarak en başta görünecek.';
  const KREDI_YOK = 'Bunun için yeterli kredin yok.';

  // A pinned post leaves the list; a pin that did not happen leaves it where it is.
  const basaTuttur20 = async (dikkat: RouteHandle) => {
    dikkat.close();
    const istek = pin.calistir(() => basaTuttur20Iste(ctx, par));
    if (!istek) return;
    const s = await istek;
    if (s.tur === 'tutturuldu') gizle();
    if (!ekranda()) return;
    if (s.tur === 'krediYok') uyari(ctx, 'Başarısız!', 'error.gif', KREDI_YOK);
    else if (s.tur === 'tutturuldu') uyari(ctx, 'Başarılı!', 'basarili.gif', BASARILI);
    else uyari(ctx, 'Hay aksi!', 'error.gif', SORUN);
  };

  const basaTuttur10 = async (onay: RouteHandle) => {
    onay.close();
    const istek = pin.calistir(() => basaTuttur10Iste(ctx, par));
    if (!istek) return;
    const s = await istek;
    if (s.tur === 'tutturuldu') gizle();
    if (!ekranda()) return;
    if (s.tur === 'krediYok') uyari(ctx, 'Başarısız!', 'error.gif', KREDI_YOK);
    else if (s.tur === 'baskasiTutturulmus')
      Dialoglar.showAlertDialog(ctx, 'Dikkat!', '', 'Tamam', (d) => basaTuttur20(d), {
        content: 'Şuan sponsorlu bir gönderi mevcut. Yerine geçmek için 20 TorvKredi gerekli.',
        noText: 'Vazgeç',
      });
    else if (s.tur === 'tutturuldu') uyari(ctx, 'Başarılı!', 'basarili.gif', BASARILI);
    else uyari(ctx, 'Hay aksi!', 'error.gif', SORUN);
  };

  const basaTutturSor = () => {
    if (pin.bekliyor) return;
    Dialoglar.showAlertDialog(ctx, 'Başa Tuttur', '', 'Evet', (d) => basaTuttur10(d), {
      content: 'Bu gönderiyi sponsorlu olarak başa tutturmak istediğine emin misin?',
      noText: 'Vazgeç',
    });
  };

  const kendi = uyeId === uid;
  const menuAc = (e: MouseEvent<HTMLButtonElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const item: MenuItem = kendi
      ? { icon: trashOutline, text: 'Paylaşımı Sil', run: () => void sil() }
      : { icon: flagOutline, text: 'Paylaşımı yönetime bildir', run: () => void bildir() };
    ctx.app.stack.open(
      'PostMenu',
      { top: r.bottom, right: window.innerWidth - r.right, item },
      { blur: false },
    );
  };

  const avatarTap = () => {
    satirUyeKartiAc(ctx, p, { index, uid, engel, takip });
  };

  const yorumlaraGit = (odakla: boolean) =>
    Fonksiyon.git(ctx, 'Yorumlar', { odakla, uyeId, fotoId: p.fotoId }, { function: setState });

  const begeni = durum.begeni;
  const yorum = p.yorum;
  const begendim = durum.begendimmi >= 1;
  const susturuldu = durum.sessiz >= 1;
  const onizleme = p.yorumOnizlemeleri;

  return (
    <article className="pli" style={{ opacity }} data-uye-id={uyeId} data-foto-id={p.fotoId}>
      <header className="pli-ust">
        <button
          type="button"
          className="pli-avatar"
          aria-label={`${p.kadi} avatarı`}
          style={{ background: `linear-gradient(135deg, ${Fonksiyon.cevrimici(p.online)}, transparent)` }}
          onClick={avatarTap}
        >
          <Avatar1 avt={p.uyeAvatarLarge} radius={27} />
        </button>
        <div className="pli-kim">
          <div className="pli-kadi">{p.kadi}</div>
          <div className="pli-tarih">{p.tarih}</div>
        </div>
        <button type="button" className="tv-icon-button" aria-label="Menü" onClick={menuAc}>
          <IonMaske icon={ellipsisVertical} />
        </button>
      </header>
      <HashtagText
        className="pli-metin t-body-large"
        text={p.payMetin}
        bahsetmeler
        onTagTap={(tag) => log.yaz(tag)}
      />
      <div style={{ height: 8 }} />
      <PayFoto data={data} guvenliMod={guvenliMod} ctx={ctx} />
      <div className="pli-bar">
        <button
          type="button"
          className="tv-icon-button"
          aria-label="Beğen"
          aria-pressed={begendim}
          aria-busy={begeniBekliyor || undefined}
          onClick={() => void begen()}
        >
          <IonMaske icon={begendim ? heart : heartOutline} />
        </button>
        <button
          type="button"
          className="tv-icon-button"
          aria-label="Yorum yap"
          onClick={() => yorumlaraGit(true)}
        >
          <IonMaske icon={chatbubbleOutline} />
        </button>
        <button
          type="button"
          className="tv-icon-button"
          aria-label="Bildirimleri sustur"
          aria-pressed={susturuldu}
          onClick={() => void sessiz()}
        >
          <IonMaske icon={susturuldu ? notificationsOff : notificationsOffOutline} />
        </button>
        {p.fUyeId === uid && (
          <button
            type="button"
            className="tv-icon-button"
            aria-label="Başa tuttur"
            aria-busy={pin.bekliyor}
            onClick={basaTutturSor}
          >
            {pin.bekliyor ? (
              <IonSpinner className="pli-pin-spinner" name="crescent" />
            ) : (
              <IonMaske icon={attach} />
            )}
          </button>
        )}
      </div>
      <div className="pli-sayaclar">
        {begeni > 0 && (
          <button
            type="button"
            className="pli-sayac"
            onClick={() =>
              Fonksiyon.git(ctx, 'Begenmeler', { uyeId, fotoId: p.fotoId }, { function: setState })
            }
          >
            {`${begeni} beğenme`}
          </button>
        )}
        {yorum > 0 && (
          <button type="button" className="pli-sayac" onClick={() => yorumlaraGit(false)}>
            {`${yorum} yorumun tümünü gör`}
          </button>
        )}
      </div>
      {onizleme.length > 0 && (
        <ul className="pli-yorumlar">
          {onizleme.map((y, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: preview lines have no id; their order is the answer's
            <li key={i} className="pli-yorum">
              <Avatar1 avt={y.avt} radius={10} />
              <span className="pli-yorum-metin">
                <b>{y.kadi}</b> {y.yorum}
              </span>
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}

/** A grey note where the photo would be. */
function BilgiContainer({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  // With an action the note becomes a real button, so it can also be reached and pressed by
  // keyboard.
  if (onClick)
    return (
      <button type="button" className="pli-bilgi" onClick={onClick}>
        {children}
      </button>
    );
  return <div className="pli-bilgi">{children}</div>;
}

/** The photo block, as the photo's approval and the list's safe mode allow. */
function PayFoto({ data, guvenliMod, ctx }: { data: GelenVeriBilgileri; guvenliMod: boolean; ctx: Ctx }) {
  const { paylasimFoto: foto, onay } = paylasimOku(data);
  if (foto === '') return null;
  if (onay === 0) return <BilgiContainer>Paylaşım resmi onay bekliyor.</BilgiContainer>;
  if (onay === 2) return <BilgiContainer>Paylaşım resmi reddedildi</BilgiContainer>;
  if (onay === 4 && guvenliMod)
    return (
      <BilgiContainer>
        Paylaşım resmi inceleniyor. Görüntülemek için menüden güvenli modu kapat.
      </BilgiContainer>
    );
  if (foto === 'yeni')
    return (
      <BilgiContainer>
        {'Paylaştığın resmi biz onaylayana dek sadece güvenli modu kapalı olan üyeler görebilir. '}
      </BilgiContainer>
    );
  const goster = () => fotoGoruntule(ctx, foto);
  if (onay === 3)
    return (
      <BilgiContainer onClick={goster}>
        Bu paylaşım resmi rahatsız olabileceğin bir içerik barındırıyor olabilir. Yine de görmek istersen
        buraya dokun.
      </BilgiContainer>
    );
  return (
    <CachedImage
      src={foto}
      alt="Paylaşım resmi"
      className="pli-foto"
      errorSrc={TEHLIKE}
      maxDecodeWidth={800}
      onClick={goster}
    />
  );
}

type MenuItem = PostMenuProps['item'];

// the menu is a route of its own in this module: made ready with the row, a tap draws it at once
void ekranYukle('PostMenu').catch(() => undefined);

/** The row's menu, under its button; one entry, which closes the menu and runs. */
export function PostMenu({ top, right, item }: PostMenuProps) {
  const self = useCtx();
  return (
    <div className="pli-menu" role="menu" style={{ top, right }}>
      <button
        type="button"
        role="menuitem"
        className="pli-menu-item"
        onClick={() => {
          self.app.stack.remove(self.routeId);
          item.run();
        }}
      >
        <IonIcon icon={item.icon} />
        <span>{item.text}</span>
      </button>
    </div>
  );
}
