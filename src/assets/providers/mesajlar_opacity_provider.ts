import { tazelik } from '../../models/tazelik';
import { ChangeNotifier } from './change_notifier';

/** What the member card set for one member's conversation. */
export interface MesajlarGorunumu {
  readonly opacity: number;
  readonly visible: boolean;
  /** When it was set (`tazelik`): a page asked for later tells the truth instead. */
  readonly zaman: number;
}

/**
 * Dims, restores or hides the conversation of one member in the conversation list. It
 * remembers what the member card set for each member, so the entry follows that member's
 * conversation wherever the list moves it; a conversation without an entry keeps the
 * opacity its row came with. It outlives the tab; a first page asked for after a change
 * brings the service's own state, and the entries older than that page go.
 */
export class MesajlarOpacityProvider extends ChangeNotifier {
  private readonly uyeler = new Map<number, MesajlarGorunumu>();

  /** The last change, for a reader that shows it (the start: full opacity, shown). */
  opacity = 1.0;
  uyeId = 0;
  visible = true;

  degistir(opacity: number, uyeId: number, visible: boolean): void {
    this.opacity = opacity;
    this.uyeId = uyeId;
    this.visible = visible;
    this.uyeler.set(uyeId, Object.freeze({ opacity, visible, zaman: tazelik() }));
    this.notifyListeners();
  }

  /** The list's page 1 came, asked for at `istendi`: what was set before it is in its rows. */
  sayfaGeldi(istendi: number): void {
    let degisti = false;
    for (const [id, g] of this.uyeler) {
      if (g.zaman < istendi) {
        this.uyeler.delete(id);
        degisti = true;
      }
    }
    if (degisti) this.notifyListeners();
  }

  /** What the card set for this member, if anything. */
  gorunum(uyeId: number): MesajlarGorunumu | undefined {
    return this.uyeler.get(uyeId);
  }
}
