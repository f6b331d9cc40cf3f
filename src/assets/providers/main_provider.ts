import { ChangeNotifier } from './change_notifier';

/** The backend's counters and the ad-free flag, set together by each heartbeat. */
export class MainProvider extends ChangeNotifier {
  adFree = 0;
  yeniMsj = 0;
  yeniBild = 0;
  yeniHediye = 0;
  takip = 0;
  takipci = 0;

  tumunuDegistir(
    adFree: number,
    yeniMsj: number,
    yeniBild: number,
    yeniHediye: number,
    takip: number,
    takipci: number,
  ): void {
    // All six are assigned before the single notification, so no listener sees a mix of old and
    // new values.
    this.adFree = adFree;
    this.yeniMsj = yeniMsj;
    this.yeniBild = yeniBild;
    this.yeniHediye = yeniHediye;
    this.takip = takip;
    this.takipci = takipci;
    this.notifyListeners();
  }

  /** A purchase that makes the member ad-free (or Gold) takes the ads away at once. */
  adFreeDegistir(value: number): void {
    if (this.adFree === value) return;
    this.adFree = value;
    this.notifyListeners();
  }

  /** A follow of the member's own added (1) or ended (-1): the count follows before the next heartbeat. */
  takipFarki(fark: number): void {
    this.takip = Math.max(0, this.takip + fark);
    this.notifyListeners();
  }

  yeniMsjDegistir(value: number): void {
    this.yeniMsj = value;
    this.notifyListeners();
  }

  /**
   * Can only reset the counter, and notifies even if it was 0 already.
   */
  yeniBildDegistir(): void {
    this.yeniBild = 0;
    this.notifyListeners();
  }

  yeniHediyeDegistir(): void {
    this.yeniHediye = 0;
    this.notifyListeners();
  }
}
