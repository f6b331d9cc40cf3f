import { ChangeNotifier } from './change_notifier';

/** Member-list view ("grid" or "list") and avatar style (1 or 2). */
export class ProviderGorunum extends ChangeNotifier {
  constructor(
    public gorunumTercih = '',
    public avtStyle = 0,
  ) {
    super();
  }

  degistir(view: string, style: number): void {
    this.gorunumTercih = view;
    this.avtStyle = style;
    this.notifyListeners();
  }
}
