import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { useEffect } from "react";
import type { JsonMap } from "../api/json_map";
import { dataList, totalRows } from "../util/common_util_helpers";
import { Method, Request } from "../util/http";

/** What a config's success step receives. */
export interface SuccessCallback<T> {
  /** The whole decoded answer map. */
  value: JsonMap;
  dataModel: DataModel<T>;
  /** True for the first load and a refresh, false for a load-more. */
  isRef: boolean;
}

export interface RequestConfigOptions<T> {
  name: string;
  url: (page: number) => string;
  data?: (page: number) => JsonMap;
  method?: Method;
  isEncryp?: boolean;
  /** A pause in milliseconds before every send. */
  awaitTime?: number;
  dataModel?: DataModel<T>;
  success?: (callback: SuccessCallback<T>) => void;
  path?: string;
  isAwait?: boolean;
}

/** One declared request of a list screen, with the model it fills. */
export class RequestConfig<T = JsonMap> {
  readonly name: string;
  readonly path: string | undefined;
  readonly method: Method;
  readonly url: (page: number) => string;
  readonly isAwait: boolean;
  readonly isEncryp: boolean;
  readonly awaitTime: number;
  readonly data: ((page: number) => JsonMap) | undefined;
  readonly dataModel: DataModel<T>;
  readonly success: ((callback: SuccessCallback<T>) => void) | undefined;

  constructor(options: RequestConfigOptions<T>) {
    this.name = options.name;
    this.path = options.path;
    this.method = options.method ?? Method.get;
    this.url = options.url;
    this.isAwait = options.isAwait ?? true;
    this.isEncryp = options.isEncryp ?? false;
    this.awaitTime = options.awaitTime ?? 0;
    this.data = options.data;
    this.dataModel = options.dataModel ?? new DataModel<T>();
    this.success = options.success;
  }

  toJson(): JsonMap {
    const page = this.dataModel.page;
    return {
      path: this.path ?? null,
      url: this.url(page),
      isAwait: this.isAwait,
      awaitTime: this.awaitTime,
      data: this.data ? this.data(page) : "",
      dataModel: this.dataModel.toJson(),
      catchError: "Function",
      success: "Function",
    };
  }
}

/** A config's success step for a paged answer: its rows (`result.data`, through `rows` when given) and total. */
export const pageRows =
  <T = JsonMap>(rows: (list: JsonMap[]) => T[] = (list) => list as T[]) =>
  ({ value, dataModel, isRef }: SuccessCallback<T>): void =>
    dataModel.addList(rows(dataList(value)), isRef, totalRows(value));

/**
 * A config's success step for an answer whose `result` is the whole list
 * (anything else reads as none), as one page; with `replace` every answer
 * replaces the rows, a load-more too.
 */
export const wholeList =
  <T = JsonMap>(replace = false) =>
  ({ value, dataModel, isRef }: SuccessCallback<T>): void =>
    dataModel.addList(Array.isArray(value.result) ? (value.result as T[]) : [], replace || isRef, 0);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of a list screen that declares its requests: extend it and
 * provide `requestConfigs`. Each config is loaded once, in order, when the
 * view first mounts (see `useRequestConfigModel`); refresh, load-more and
 * look-ups go by config name (the first config when no name is given).
 */
export abstract class RequestConfigModel<T = JsonMap> extends ChangeNotifier {
  private configs: RequestConfig<T>[] | undefined;
  /** Per config, bumped by every first load and refresh: answers of an older round are dropped. */
  private readonly rounds = new Map<RequestConfig<T>, number>();
  /** Configs whose latest first load or refresh has not been applied yet. */
  private readonly refreshing = new Set<RequestConfig<T>>();
  private started = false;
  private mounted = false;

  /** The screen's requests, in load order. Read once per state. */
  protected abstract get requestConfigs(): RequestConfig<T>[];

  get getRequestConfigs(): RequestConfig<T>[] {
    this.configs ??= this.requestConfigs;
    return this.configs;
  }

  /**
   * The view has mounted: the first mount starts loading every config; a
   * remount of the same state (React's development double mount) sends
   * nothing again. Returns the unmount step.
   */
  attach(): () => void {
    this.mounted = true;
    this.initState();
    return () => {
      this.mounted = false;
    };
  }

  /** The start step, once per state: starts loading and logs the configs. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.initFunction();
    this.didChangeDependencies();
  }

  /** Loads every config in order, each once the previous one's outcome is applied. */
  async initFunction(): Promise<void> {
    for (const config of this.getRequestConfigs) {
      await this.sendRequest(config.name, { isRef: true });
    }
  }

  /** Writes the configs' JSON form to the developer log. */
  didChangeDependencies(): void {
    flog(JSON.stringify(this.toJson()), "RequestConfigModel");
  }

  async sendRequest(
    name?: string,
    { isRef = false, page = 1 }: { isRef?: boolean; page?: number } = {},
  ): Promise<number> {
    const config = this.request(name);
    const model = config.dataModel;
    const round = (this.rounds.get(config) ?? 0) + (isRef ? 1 : 0);
    this.rounds.set(config, round);
    const current = () => this.rounds.get(config) === round;
    if (isRef) this.refreshing.add(config);
    try {
      if (config.awaitTime !== 0) await sleep(config.awaitTime);
      if (!current()) return model.flag;
      await Request.send(config.url(page), {
        method: config.method,
        isEncryp: config.isEncryp,
        data: config.data?.(page),
        success: (value) => {
          if (!current()) return;
          if (config.success) config.success({ value, dataModel: model, isRef });
          else model.addList([], isRef, 0);
        },
        catchError: (msg) => {
          if (current()) model.toError(msg);
        },
      });
    } finally {
      if (isRef && current()) this.refreshing.delete(config);
    }
    if (this.mounted) this.notifyListeners();
    return model.flag;
  }

  /** The config of that name; the first one when no name is given. Raises for an unknown name. */
  request(name?: string): RequestConfig<T> {
    const configs = this.getRequestConfigs;
    const config = name === undefined ? configs[0] : configs.find((c) => c.name === name);
    if (!config) throw new Error(`no request config named "${name ?? ""}"`);
    return config;
  }

  refreshRequest(name?: string): Promise<number> {
    return this.sendRequest(name, { isRef: true, page: 1 });
  }

  /**
   * The next page; nothing is sent while the model has no next page, nor while
   * a refresh of the config runs (its page count is about to restart).
   */
  async loadMoreRequest(name?: string): Promise<number> {
    const config = this.request(name);
    const model = config.dataModel;
    if (!model.hasNext || this.refreshing.has(config)) return model.flag;
    return this.sendRequest(name, { page: model.page });
  }

  dataModelGet(name?: string): DataModel<T> {
    return this.request(name).dataModel;
  }

  get dataModel(): DataModel<T> {
    return this.dataModelGet();
  }

  get object(): T | undefined {
    return this.dataModel.object;
  }

  get list(): T[] {
    return this.dataModel.list;
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.getRequestConfigs.map((c) => [c.name, c.toJson()]));
  }
}

/**
 * Binds a screen's request state to its view: loads the configs on the first
 * mount, redraws the view after every completed request, and stops redrawing
 * once the view is gone. Create the state once per view (`useState`).
 */
export function useRequestConfigModel<M extends ChangeNotifier & { attach(): () => void }>(model: M): M {
  useEffect(() => model.attach(), [model]);
  return useListenable(model);
}
