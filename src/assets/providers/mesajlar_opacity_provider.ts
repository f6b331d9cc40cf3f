import { tazelik } from '../../models/tazelik';
import { ChangeNotifier } from './change_notifier';
import type { ProfilProvider } from './profil_provider';

/** What the conversation list draws for one member's conversation. */
export interface MesajlarGorunumu {
  /** The member's block state's opacity, when the member state knows it. */
  readonly opacity: number | undefined;
  readonly visible: boolean;
}

/**
 * Dims, restores or hides the conversation of one member in the conversation list. The
 * dimming is the member's block state: the member card's block and unblock go into
 * `ProfilProvider`, the one member state that the posts, comments, dialogs and profiles
 * draw too, so a block anywhere dims the conversation and a block here dims the posts.
 * What stays here is the hiding of a deleted conversation, by member, so it follows that
 * member's conversation wherever the list moves it, until a first page asked for after
 * it (the service's own rows) or a new message of that member brings it back.
 */
export class MesajlarOpacityProvider extends ChangeNotifier {
  private readonly gizli = new Map<number, number>();

  /** The last change, for a reader that shows it (the start: full opacity, shown). */
  opacity = 1.0;
  uyeId = 0;
  visible = true;

  constructor(private readonly profil: ProfilProvider) {
    super();
    profil.addListener(() => this.notifyListeners());
  }

  degistir(opacity: number, uyeId: number, visible: boolean): void {
    this.opacity = opacity;
    this.uyeId = uyeId;
    this.visible = visible;
    if (visible) {
      this.gizli.delete(uyeId);
      // 0.5 blocked, 0.999 unblocked: the member's block state
      this.profil.engelDegistir(uyeId, opacity <= 0.5 ? 1 : 2);
    } else {
      this.gizli.set(uyeId, tazelik());
    }
    this.notifyListeners();
  }

  /** The list's page 1 came, asked for at `istendi`: a deletion before it is in its rows. */
  sayfaGeldi(istendi: number): void {
    let degisti = false;
    for (const [id, zaman] of this.gizli) {
      if (zaman < istendi) {
        this.gizli.delete(id);
        degisti = true;
      }
    }
    if (degisti) this.notifyListeners();
  }

  /** The member wrote again: a conversation deleted before shows again. */
  yeniMesaj(uyeId: number): void {
    if (this.gizli.delete(uyeId)) this.notifyListeners();
  }

  /** Whether the member's conversation was deleted from the card (and stays hidden). */
  gizliMi(uyeId: number): boolean {
    return this.gizli.has(uyeId);
  }

  /** How the member's conversation is drawn; undefined when nothing overrides its row. */
  gorunum(uyeId: number): MesajlarGorunumu | undefined {
    const d = this.profil.durum(uyeId);
    const visible = !this.gizli.has(uyeId);
    if (!d && visible) return undefined;
    return { opacity: d?.opacity, visible };
  }
}
