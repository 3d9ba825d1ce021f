import { ChangeNotifier } from './change_notifier';

/** The dry-cleaning basket of one order; it starts empty. */
export class GanxiProvider extends ChangeNotifier {
  readonly ganxiList: unknown[] = [];
}
