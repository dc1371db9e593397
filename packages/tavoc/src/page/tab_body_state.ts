import type { DataModel } from "brellin/model/data_model";
import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { useRouteEntered } from "brellin/widget/route";
import { useEffect, useState } from "react";
import type { JsonMap } from "../api/json_map";
import type { TabBodyModel } from "../widget/nested_scroll_model";

/** The props of every tab body: the tab's model, which holds its rows. */
export interface TabBodyStateWidget<T = JsonMap> {
  tabModel: TabBodyModel<T>;
}

/**
 * The base state of a tab body. It keeps nothing of its own: the rows live in
 * the tab's model, so a body made again shows what the tab has loaded, and
 * loads its first page only while the model is still initial.
 */
export abstract class TabBodyState<T = JsonMap> extends ChangeNotifier {
  private started = false;

  constructor(readonly tabModel: TabBodyModel<T>) {
    super();
  }

  /** The first load. */
  abstract initData(): unknown;

  get dataModel(): DataModel<T> {
    return this.tabModel.dataModel;
  }

  get index(): number {
    return this.tabModel.index;
  }

  get extra(): unknown {
    return this.tabModel.extra;
  }

  /** When the body is made: loads while the model is initial, else keeps its rows. Once per state. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    if (this.tabModel.isInit) {
      void this.initData();
      flog("重新加载数据", "TabBodyState");
    } else {
      flog("保留数据", "TabBodyState");
    }
  }

  /**
   * Wraps an answer's handler so that it runs only while the tab is in the
   * round it was sent in: an answer that comes after a refresh is dropped.
   */
  protected inRound<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const round = this.tabModel.round;
    return (...args) => {
      if (this.tabModel.round === round) handler(...args);
    };
  }
}

/**
 * Creates a tab body's state once, starts it when the body is shown and its
 * page has come in (its rows never land in the entrance's frames), and
 * redraws on its changes.
 */
export function useTabBodyState<S extends TabBodyState<unknown>>(create: () => S): S {
  const [state] = useState(create);
  useListenable(state);
  const entered = useRouteEntered();
  useEffect(() => {
    if (entered) state.initState();
  }, [state, entered]);
  return state;
}
