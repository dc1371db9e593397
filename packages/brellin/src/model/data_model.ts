import { flog, getTime } from "../util/utils";

/**
 * Codes of `DataModel.flag`. Any other value is content: a fresh stamp of
 * `getTime` after every successful fill, so views keyed by the flag redraw.
 */
export const DataModelFlag = {
  loading: 0,
  /** Failed with no rows to show: the error view. */
  error: 1,
  /** Failed while earlier rows stay on screen. */
  errorWithRows: -1,
  /** The first page is empty: the empty view. */
  empty: 2,
  /** Nothing beyond the first page. */
  emptyLater: -2,
  /** Content that needs no loading. */
  content: 10,
} as const;

// The spare list starts as one 0 and cannot grow; owners replace it whole.
const spareValue: unknown[] = Object.freeze([0]) as unknown as unknown[];

/** A count from a backend: numbers as they are, numeric text read as its number; anything else is none. */
export function countOf(total: unknown): number | null {
  if (typeof total === "number") return total;
  if (typeof total === "string" && total.trim() !== "") {
    const n = Number(total);
    if (Number.isFinite(n)) return n;
  }
  return null;
}

/** What one request (or one paged list of requests) has produced for the views that show it. */
export class DataModel<T = Record<string, any>> {
  flag: number;
  msg?: string;
  /** The next page to request, from 1. */
  page = 1;
  pageSize: number;
  hasNext = false;
  value: unknown[] = spareValue;
  list: T[] = [];
  object?: T;

  constructor({ flag = 0, object, pageSize = 10 }: { flag?: number; object?: T; pageSize?: number } = {}) {
    this.flag = flag;
    this.object = object;
    this.pageSize = pageSize;
  }

  /** Adds one page of rows (restarting the paging first on a refresh) and applies the paging rules with the total. */
  addList(rows: T[], isRef: boolean, total: unknown): void {
    if (isRef) {
      this.page = 1;
      // A new list, not the old one emptied: a view still fading out keeps the rows it was built from.
      this.list = [];
    }
    // One by one: spreading a very large page into push overflows the call stack.
    for (const row of rows) this.list.push(row);
    this.msg = "请求成功";
    this.addPage(total);
  }

  /**
   * More pages exist while the full pages so far hold fewer rows than the total;
   * the page moves on only then. A total that is no number counts as no more pages.
   */
  addPage(total: unknown): void {
    const count = countOf(total);
    this.hasNext = count !== null && this.page * this.pageSize < count;
    if (this.list.length === 0) this.flag = this.page === 1 ? DataModelFlag.empty : DataModelFlag.emptyLater;
    else this.flag = getTime();
    if (this.hasNext) this.page++;
  }

  addObject(obj: T): void {
    this.object = obj;
    this.setTime();
  }

  /** The failure state: 1 with nothing loaded, -1 with the rows kept. */
  toError(msg: string, asIs = true): void {
    this.flag = this.list.length === 0 ? DataModelFlag.error : DataModelFlag.errorWithRows;
    this.msg = asIs ? msg : `${msg}\n`;
  }

  setTime(): number {
    this.flag = getTime();
    return this.flag;
  }

  /** Back to loading with the paging restarted; the object, the spare list and the message stay. */
  init(): void {
    this.page = 1;
    this.list = [];
    this.hasNext = false;
    this.flag = DataModelFlag.loading;
  }

  toJson() {
    return {
      flag: this.flag,
      msg: this.msg ?? null,
      page: this.page,
      hasNext: this.hasNext,
      value: [...this.value],
      list: [...this.list],
      object: this.object ?? null,
    };
  }

  toLog(): void {
    flog(JSON.stringify(this.toJson()));
  }
}
