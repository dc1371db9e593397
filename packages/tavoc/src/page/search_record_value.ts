import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { appValue } from "../app_value";

const recordKey = "recordList";

type Change = (list: string[]) => string[];

/**
 * The search history, newest first and without duplicates, stored whole
 * under "recordList" after every change. Writes go out one after another,
 * so the stored list ends as the shown one. Changes made before the stored
 * list has been read are applied over it once it is.
 */
export class SearchRecordValue extends ChangeNotifier {
  recordList: string[] = [];
  /** The changes since a read began, replayed over what it reads; null while no read is pending. */
  private pending: Change[] | null = null;
  private writes: Promise<void> = Promise.resolve();

  async getRecordList(): Promise<void> {
    this.pending ??= [];
    await appValue.getSpInstance();
    let stored: string[] = [];
    try {
      stored = (await appValue.sp?.getStringList(recordKey)) ?? [];
    } catch (error) {
      flog(error);
    }
    const changes = this.pending ?? [];
    this.pending = null;
    this.recordList = changes.reduce((list, change) => change(list), stored);
    this.notifyListeners();
    if (changes.length > 0) void this.setRecordList();
  }

  addRecord(text: string): void {
    this.change((list) => [text, ...list.filter((t) => t !== text)]);
  }

  removeRecord(position: number): void {
    const text = this.recordList[position];
    if (text === undefined) return;
    this.change(
      (list) => list.filter((_, i) => i !== position),
      (list) => list.filter((t) => t !== text),
    );
  }

  clearRecord(): void {
    this.change(() => []);
  }

  /** Stores the list as it is now, after the writes before it. */
  setRecordList(): Promise<void> {
    const list = [...this.recordList];
    this.writes = this.writes.then(async () => {
      await appValue.getSpInstance();
      try {
        await appValue.sp?.setStringList(recordKey, list);
      } catch (error) {
        flog(error);
      }
    });
    return this.writes;
  }

  private change(apply: Change, replay: Change = apply): void {
    this.recordList = apply(this.recordList);
    this.pending?.push(replay);
    this.notifyListeners();
    if (this.pending === null) void this.setRecordList();
  }
}
