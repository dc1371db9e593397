/*
 * Builds the row for one followed shop: cover, name, group count and an enter label. The tap
 * belongs to the whole row, so the label has no action of its own.
 */
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import type { ReactElement } from "react";
import type { FollowRecord } from "../api/account";
import { bgColor, textColor, themeColor } from "../config/common_config";
import { ShopHomePage } from "../page/home/shop_home_page";
import { InkWellWidget } from "../widget/ink_well_widget";

const white = 0xffffffff;

/**
 * One followed shop; a tap opens its storefront, and once that closes the
 * list is reloaded (the shop may have been unfollowed there).
 */
export function myFollowView(
  _rows: readonly FollowRecord[],
  follow: FollowRecord,
  _index: number,
  changed: (reload: boolean) => void,
): ReactElement {
  const open = async () => {
    // The storefront gets its shop as a map with its own key names, so the record's
    // `targetShop...` fields are renamed here.
    await jumpPage(
      <ShopHomePage
        shopMap={{
          shopCover: follow.targetShopCover,
          shopName: follow.targetShopName,
          shopId: follow.targetShopId,
        }}
      />,
    );
    // Runs only after the awaited page has closed; called earlier, the reload would miss an
    // unfollow made there. It asks for a reload whether or not anything changed.
    changed(true);
  };
  // Only a null or missing name reads "未知"; an empty one stays empty. A missing count shows as 0.
  return (
    <InkWellWidget
      radius={8}
      color={bgColor()}
      onTap={() => void open()}
      child={PWidget.container(
        PWidget.row([
          PWidget.wrapperImage(
            follow.targetShopCover == null ? "" : String(follow.targetShopCover),
            [40, 40],
            {
              br: 40,
            },
          ),
          PWidget.boxw(8),
          PWidget.column(
            [
              PWidget.text(follow.targetShopName ?? "未知", [textColor(), 16], { max: 1 }),
              PWidget.boxh(2),
              PWidget.text(`${follow.shopGroupCount ?? 0}组在售`, [textColor(0.5)]),
            ],
            { exp: 1 },
          ),
          PWidget.container(PWidget.text("进店", [white]), [null, null, themeColor()], {
            br: 4,
            pd: [4, 4, 12, 12],
          }),
        ]),
        { pd: 12 },
      )}
    />
  );
}
