/*
 * Shows the result of one request in two tabs, one row per code and one row per buyer. The state
 * fetches a single object that holds both lists, and its getters hand each tab its own part. Both
 * tabs draw through the same helper and share one data model, so a refresh from either one reloads
 * the data of both. Tapping a buyer opens a sheet that lists the codes already loaded in that row,
 * without another request.
 */
import { DataModel } from "brellin/model/data_model";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { noDataView } from "brellin/widget/views/state_views";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import {
  type CardPublicity,
  cardCodesApi,
  cardPublicityOf,
  type PublicityCode,
  type PublicityPlayer,
} from "../../api/card_codes";
import type { GroupBuyRecord } from "../../api/goods";
import { bgColor, textColor, themeColor } from "../../config/common_config";
import { useTheme, withOpacity } from "../../config/theme";
import { RequestConfig, RequestConfigModel, useRequestConfigModel } from "../../model/page_model";
import { show } from "../../util/common_util_helpers";
import { avatarView, rightJtView, safePadding } from "../../view/views_rows";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { SimplePopUpWidget } from "../../widget/simple_pop_up_widget";
import { TabWidget } from "../../widget/tab_widget";

/** Who drew which of a group buy's codes: one request, shown by code and by buyer. */
export class CardSecretPublicityState extends RequestConfigModel<CardPublicity> {
  constructor(readonly goodsInfo: GroupBuyRecord) {
    super();
  }

  protected get requestConfigs(): RequestConfig<CardPublicity>[] {
    // Path and method come from one endpoint value, so the two cannot drift apart.
    const endpoint = cardCodesApi.publicity(this.goodsInfo.id);
    return [
      new RequestConfig<CardPublicity>({
        name: "获取",
        url: () => endpoint.path,
        method: endpoint.method,
        dataModel: new DataModel<CardPublicity>({ object: cardPublicityOf({}) }),
        // The answer is one object and not a page of rows, hence `addObject`. It goes through the
        // same `cardPublicityOf` that builds the empty starting object, so the getters read one
        // shape before and after loading.
        success: ({ value, dataModel }) => dataModel.addObject(cardPublicityOf(value.result)),
      }),
    ];
  }

  /**
   * A model without an object gives an empty list, which the tab turns into its no-data view.
   */
  get kamils(): PublicityCode[] {
    return this.object?.kamils ?? [];
  }

  get playerKamils(): PublicityPlayer[] {
    return this.object?.playerKamils ?? [];
  }
}

/**
 * Without `onTap` the handler is null: code rows pass none, buyer rows open the sheet.
 */
const card = (child: ReactNode, onTap?: () => void) => (
  <InkWellWidget
    radius={8}
    color={bgColor()}
    onTap={onTap ?? null}
    child={PWidget.container(child, { pd: 12 })}
  />
);

/**
 * The name is limited to one line and takes the free width, so whatever is passed in `more` ends
 * up at the right edge.
 */
const buyer = (row: { avatar: string; nickName: string }, ...more: ReactNode[]) =>
  PWidget.row([
    avatarView({ url: row.avatar, size: 28 }),
    PWidget.boxw(8),
    PWidget.text(row.nickName, [textColor(), 14], { max: 1, exp: true }),
    ...more,
  ]);

const codeRow = (row: PublicityCode) =>
  card(
    PWidget.column([
      buyer(row),
      PWidget.boxh(8),
      PWidget.text(row.kamil, [textColor(), 14], { isOf: false }),
    ]),
  );

/** The sheet of one buyer's codes. */
function showPlayer(row: PublicityPlayer) {
  // Built from the row captured at the tap; the sheet does not listen to the state, so a later
  // refresh leaves an open sheet as it is.
  const codes = () =>
    PWidget.column(
      row.kamils.map((code) =>
        PWidget.container(
          PWidget.text(code, [themeColor(), 14], { isOf: false }),
          [null, null, withOpacity(themeColor(), 0.1)],
          {
            pd: 12,
            mg: [12, 0, 0, 0],
            br: 8,
          },
        ),
      ),
      { pd: [0, 12, 0, 0] },
    );
  void show(<SimplePopUpWidget title={`${row.nickName}的全部卡密`} body={codes} />, { isScroll: false });
}

const playerRow = (row: PublicityPlayer) =>
  card(buyer(row, PWidget.text(`${row.kamils.length}份卡密`, [textColor(0.5), 14]), rightJtView()), () =>
    showPlayer(row),
  );

/**
 * `rows` is a function so that the list is read when the builder runs, after the model has its
 * data, and not when the tab is created.
 */
function tabBody<T>(state: CardSecretPublicityState, rows: () => T[], item: (row: T) => ReactNode) {
  const [, bottom, left, right] = safePadding(12);
  return (
    <AnimatedSwitchBuilder
      dataModel={state.dataModel}
      duration={200}
      onRefresh={() => state.refreshRequest()}
      builder={() => {
        const list = rows();
        // Emptiness is checked here for each tab, because the shared model holds one object for
        // both: one tab can have rows while the other has none.
        if (list.length === 0) return noDataView("暂无数据");
        return (
          <MyListView
            itemCount={list.length}
            type={ListViewType.Separated}
            padding={{ top: 12, bottom, left, right }}
            divider={PWidget.boxh(12)}
            itemBuilder={(i) => item(list[i])}
          />
        );
      }}
    />
  );
}

export interface CardSecretPublicityPageProps {
  /** Only its id is read. */
  goodsInfo: GroupBuyRecord;
}

/** "卡密随机公示": the drawn codes of a group buy, by code ("卡密纬度") and by buyer ("玩家纬度"). */
export function CardSecretPublicityPage({ goodsInfo }: CardSecretPublicityPageProps) {
  useTheme();
  // Created once per mount and handed to both tabs; a separate state for each tab would send the
  // request twice.
  const [own] = useState(() => new CardSecretPublicityState(goodsInfo));
  const state = useRequestConfigModel(own);
  return (
    <ScaffoldWidget
      title={buildTitle("卡密随机公示", { borderOpacity: 0 })}
      body={
        <TabWidget
          titles={["卡密纬度", "玩家纬度"]}
          keepAlive
          pages={[
            tabBody(state, () => state.kamils, codeRow),
            tabBody(state, () => state.playerKamils, playerRow),
          ]}
        />
      }
    />
  );
}
