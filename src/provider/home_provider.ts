import { ChangeNotifier } from './change_notifier';

/** The home page's current tab: 0 my orders, 1 mode setting, 2 me. */
export class HomeProvider extends ChangeNotifier {
  private index = 0;

  get value(): number {
    return this.index;
  }

  set value(next: number) {
    if (next === this.index) return;
    this.index = next;
    this.notifyListeners();
  }
}
