import { ChangeNotifier } from './change_notifier';

/** Dims, restores or hides one row of the conversation list. */
export class MesajlarOpacityProvider extends ChangeNotifier {
  opacity = 1.0;
  index = 0;
  visible = true;

  degistir(opacity: number, index: number, visible: boolean): void {
    this.opacity = opacity;
    this.index = index;
    this.visible = visible;
    this.notifyListeners();
  }
}
