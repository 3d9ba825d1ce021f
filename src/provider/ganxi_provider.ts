import type { ProjectListDatum } from '../entity/project_list_entity';
import { ChangeNotifier } from './change_notifier';

/** A line's count; text that is not a whole number counts as 0. */
export function countOf(line: ProjectListDatum): number {
  const text = (line.num ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** The unit price cut to whole yuan toward zero; a missing or unreadable price counts as 0. */
function wholeYuan(price: string | null): number {
  const text = (price ?? '').trim();
  const value = text === '' ? 0 : Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The dry-cleaning basket of the one order whose garments are being changed. It holds the line
 * records themselves: a kind the category page adds becomes the line, so its count changes show
 * through that record. It lives in memory only.
 */
export class GanxiProvider extends ChangeNotifier {
  /** The change page replaces it wholesale with the order's lines, without notifying. */
  ganxiList: ProjectListDatum[] = [];

  /** One more piece of `kind`: every line of its id gains one, or `kind` itself is appended. */
  addGanxi(kind: ProjectListDatum): void {
    let matched = false;
    for (const line of this.ganxiList) {
      if (line.id !== kind.id) continue;
      line.num = String(countOf(line) + 1);
      matched = true;
    }
    if (!matched) {
      kind.num = '1';
      this.ganxiList.push(kind);
    }
    this.notifyListeners();
  }

  /**
   * One piece less of `kind` on every line of its id; a line that reaches 0 leaves the basket.
   * A count never goes below 0: a line already at 0 (as the server may send it) stays as it is.
   */
  removeGanxi(kind: ProjectListDatum): void {
    const kept: ProjectListDatum[] = [];
    for (const line of this.ganxiList) {
      const count = countOf(line);
      if (line.id !== kind.id || count <= 0) {
        kept.push(line);
        continue;
      }
      line.num = String(count - 1);
      if (count - 1 !== 0) kept.push(line);
    }
    this.ganxiList = kept;
    this.notifyListeners();
  }

  emptyGanxi(): void {
    this.ganxiList = [];
    this.notifyListeners();
  }

  /** The number of pieces, as text. */
  getSumCont(): string {
    return String(this.ganxiList.reduce((sum, line) => sum + countOf(line), 0));
  }

  /** The price preview in whole yuan: each unit price cut to whole yuan, times its count. */
  getSumPrice(): string {
    const sum = this.ganxiList.reduce(
      (total, line) => total + wholeYuan(line.price) * countOf(line),
      0,
    );
    return String(sum);
  }
}
