import { ChangeNotifier } from './change_notifier';

/** Busy flag shown while a settings or profile answer is being saved. */
export class ProviderVisibility extends ChangeNotifier {
  gorunur = false;

  gorunurlukDegistir(value: boolean): void {
    this.gorunur = value;
    this.notifyListeners();
  }
}
