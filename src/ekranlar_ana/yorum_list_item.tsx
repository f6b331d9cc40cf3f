/*
 * Draws a single comment and carries out the one action its menu offers, deletion for the member's
 * own comment or a report for someone else's. Follow, block and opacity come from the shared
 * member state when it knows the author, so a change made elsewhere shows here too. A deletion is
 * remembered outside the component, keyed by the record object, and the row then draws nothing.
 * Both actions wait for the server before anything on screen changes except the menu.
 */
import { flagOutline, trashOutline } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { useUyeDurumu } from '../assets/providers';
import { Avatar1 } from '../assets/widgets/avatarlar';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { HashtagText } from '../assets/widgets/hashtag_text';
import { SecenekMenusu } from '../assets/widgets/secenek_menusu';
import { satirUyeKartiAc } from '../assets/widgets/uye_karti_ac';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { yorumuBildir, yorumuSil } from '../models/api/yorumlar';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { log } from '../models/log';
import { useOturum } from '../models/oturum';
import { yorumOku } from '../models/satir_okuyuculari';
import { type Ctx, useCtx, useProviders } from '../nav/context';
import { IonIcon } from '../ui/ionic';
import './yorum_list_item.css';

export interface YorumListItemProps {
  /**
   * Its identity matters, not just its content: a deleted comment is recognized by this very
   * object, so passing a copy of the record would bring the row back.
   */
  data: GelenVeriBilgileri;
  index: number;
}

/**
 * Comments deleted from their row. The list mounts rows as they come near the screen, so
 * a row drawn again for the same record must stay out until the list is loaded again.
 */
const silinen = new WeakSet<GelenVeriBilgileri>();

/**
 * Shared by both actions for a result they have no more specific message for.
 */
const hata = (ctx: Ctx) =>
  Dialoglar.showAlertDialog(ctx, 'Bir sorunla karşılaştık.', 'error.gif', 'Tamam', (d) => d.close());

/** One comment: the author's avatar, name and date, the text with its hashtags, and its menu. */
export function YorumListItem({ data, index }: YorumListItemProps) {
  const ctx = useCtx();
  const { uid } = useOturum();
  const providers = useProviders();
  const y = yorumOku(data);
  const uyeId = y.uyeId;
  const durum = useUyeDurumu(providers.profil, uyeId);
  // The set of deleted records is not React state, so adding to it redraws nothing; bumping this
  // counter does.
  const [, yenidenCiz] = useReducer((n: number) => n + 1, 0);
  const [menu, setMenu] = useState(false);
  // The test is on `durum` itself because 0 is a valid value: with a state of 0 and a row that
  // came with 1, the result is 0, where `||` would fall back to the outdated 1.
  const takip = durum ? durum.takip : y.takip;
  const engel = durum ? durum.engel : y.engel;
  const opacity = durum ? durum.opacity : 1.0;
  log.yaz(`${uyeId}${durum ? ' VAR' : ' yok'}`);

  // Has to stay below the hooks. Returning before them would change their number between two
  // renders of the same row, which React rejects.
  if (silinen.has(data)) return null;

  const avatarTap = () => {
    satirUyeKartiAc(ctx, y, { index, uid, engel, takip });
  };

  const _bildir = async () => {
    setMenu(false);
    const s = await yorumuBildir(ctx, y.yorumId);
    // an answer after the comments closed has nowhere to show
    if (!ctx.mounted) return;
    // A repeated report gets its own explanation; any other result falls through to the general
    // error.
    if (s.tur === 'bildirildi') {
      Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, 'İncelenmek üzere yönetime bildirildi.', {
        sure: 3000,
      });
    } else if (s.tur === 'zatenBildirildi') {
      Dialoglar.showAlertDialog(ctx, 'Zaten Şikayet Ettin', 'error.gif', 'Tamam', (d) => d.close(), {
        content: 'Bu yorumu daha önce şikayet ettin. Birden fazla kez şikayet edemezsin.',
      });
    } else {
      hata(ctx);
    }
  };

  const _sil = async () => {
    setMenu(false);
    const s = await yorumuSil(ctx, y.yorumId);
    if (s.tur === 'silindi') {
      // Recorded before the mounted check, so a row that was unmounted while the request ran still
      // stays out when it is mounted again for the same record. The order with the redraw matters
      // too, since the next render reads the set.
      silinen.add(data);
      yenidenCiz();
      if (!ctx.mounted) return;
      Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, 'Yorum silindi!', { sure: 3000 });
    } else if (ctx.mounted) {
      hata(ctx);
    }
  };

  // Decides which single entry the menu holds, so a member cannot report their own comment or
  // delete another's from here.
  const kendi = uyeId === uid;
  return (
    <article className="yorum-row" style={{ opacity }} data-yorum={y.yorumId} data-uye={uyeId}>
      <button
        type="button"
        className="yorum-avatar"
        aria-label={y.kadi}
        style={{ background: `linear-gradient(135deg, ${Fonksiyon.cevrimici(y.online)}, transparent 70%)` }}
        onClick={avatarTap}
      >
        <Avatar1 avt={y.avt} radius={27} />
      </button>
      <div className="yorum-body">
        <div>
          <strong className="yorum-kadi">{y.kadi}</strong> <span className="yorum-tarih">{y.tarih}</span>
        </div>
        <HashtagText text={y.text} className="yorum-text" />
      </div>
      <SecenekMenusu className="yorum-menu" acik={menu} setAcik={setMenu}>
        {kendi ? (
          <button type="button" role="menuitem" onClick={() => void _sil()}>
            <IonIcon icon={trashOutline} aria-hidden="true" /> Yorumu Sil
          </button>
        ) : (
          <button type="button" role="menuitem" onClick={() => void _bildir()}>
            <IonIcon icon={flagOutline} aria-hidden="true" /> Yorumu yönetime bildir
          </button>
        )}
      </SecenekMenusu>
    </article>
  );
}
