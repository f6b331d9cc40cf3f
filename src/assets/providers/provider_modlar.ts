/*
 * Keeps both flags in memory and notifies on each setter call, changed or not; nothing here writes
 * them to the preferences.
 */
import { ChangeNotifier } from './change_notifier';

/** Night mode and safe mode. */
export class ProviderModlar extends ChangeNotifier {
  constructor(
    public geceModu = false,
    public guvenliMod = false,
  ) {
    super();
  }

  geceModuDegistir(value: boolean): void {
    this.geceModu = value;
    this.notifyListeners();
  }

  guvenliModDegistir(value: boolean): void {
    this.guvenliMod = value;
    this.notifyListeners();
  }
}
