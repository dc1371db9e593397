import { DataModel, DataModelFlag } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import type { TabController } from "brellin/widget/tab_controller";
import type { JsonMap } from "../api/json_map";

/** The state of one tab of a tabbed page; owned by the screen, it outlives the tab's bodies. */
export class TabBodyModel<T = JsonMap> {
  readonly index: number;
  readonly title: string;
  readonly extra: unknown;
  readonly models: Readonly<Record<string, DataModel>>;
  readonly dataModel: DataModel<T>;
  private roundNo = 0;

  constructor({
    index,
    title,
    extra,
    models = {},
    dataModel = new DataModel<T>(),
  }: {
    index: number;
    title: string;
    extra?: unknown;
    models?: Readonly<Record<string, DataModel>>;
    dataModel?: DataModel<T>;
  }) {
    this.index = index;
    this.title = title;
    this.extra = extra;
    this.models = models;
    this.dataModel = dataModel;
  }

  /** Nothing loaded yet: every model is loading or holds fixed content. */
  get isInit(): boolean {
    const initial = (flag: number) => flag === DataModelFlag.loading || flag === DataModelFlag.content;
    return initial(this.dataModel.flag) && Object.values(this.models).every((m) => initial(m.flag));
  }

  /** Which reset the tab is in; answers of requests sent in an earlier round are stale. */
  get round(): number {
    return this.roundNo;
  }

  /** Back to loading, in a new round. */
  init(): void {
    for (const model of Object.values(this.models)) model.flag = DataModelFlag.loading;
    this.dataModel.flag = DataModelFlag.loading;
    this.roundNo++;
  }
}

/** Texts and trigger distance of the page's pull-to-refresh header. */
export interface RefresherConfig {
  pullDownText: string;
  loosenText: string;
  refreshingText: string;
  successText: string;
  failedText: string;
  triggerHeight: number;
}

export const RefresherState = {
  pullDown: 0,
  loosen: 1,
  refreshing: 2,
  refreshSuccess: 3,
  refreshFailed: 4,
} as const;
export type RefresherState = (typeof RefresherState)[keyof typeof RefresherState];

/** The header's text in each state. */
export function refresherText(config: RefresherConfig, state: RefresherState): string {
  return [
    config.pullDownText,
    config.loosenText,
    config.refreshingText,
    config.successText,
    config.failedText,
  ][state];
}

/** A refresh callback's answer: 1 and -1 are failures, anything else success. */
export const refreshFailed = (flag: number): boolean => flag === 1 || flag === -1;

/** Where the pull-to-refresh header stands; listeners hear of changes on the next turn. */
export class RefreshControllerValue extends ChangeNotifier {
  /** Over-scroll at the top: 0, or negative while pulled down. */
  offset = 0;
  triggerOffset = -200;
  /** offset / triggerOffset: 1 at the trigger, not clamped. */
  progress = 0;
  state: RefresherState = RefresherState.pullDown;

  private get pulling(): boolean {
    return this.state === RefresherState.pullDown || this.state === RefresherState.loosen;
  }

  changeOffset(value: number, { isRecovery = false }: { isRecovery?: boolean } = {}): void {
    if (!isRecovery && !this.pulling) return;
    if (value === this.offset || this.state === RefresherState.refreshing) return;
    this.offset = value;
    this.progress = value / this.triggerOffset;
    if (!isRecovery) {
      this.state =
        Number.isNaN(value) || value > this.triggerOffset ? RefresherState.pullDown : RefresherState.loosen;
    }
    this.notifyDeferred();
  }

  /**
   * A finger goes down or up. Lifted past the trigger while pulling, the
   * callback runs; its answer (a throw counts as failure) gives the result state.
   */
  async changeTouchScreen(isTouching: boolean, callback?: () => Promise<number>): Promise<void> {
    if (isTouching || this.progress < 1 || !this.pulling) {
      this.notifyDeferred();
      return;
    }
    this.state = RefresherState.refreshing;
    this.notifyDeferred();
    let failed = false;
    if (callback) {
      try {
        failed = refreshFailed(await callback());
      } catch {
        failed = true;
      }
    }
    this.state = failed ? RefresherState.refreshFailed : RefresherState.refreshSuccess;
    this.notifyDeferred();
  }

  /** After the recovery run: ready for the next pull (heard with the next offset change). */
  reset(): void {
    this.state = RefresherState.pullDown;
  }
}

/** What the pinned-bar builder gets on every layout. */
export interface PersistentValue {
  /** 0 until the bar reaches the top, 1 after a further bar height of scrolling. */
  progress: number;
  inverseProgress: number;
  tabController: TabController | null;
  tabs: readonly TabBodyModel<unknown>[];
}
