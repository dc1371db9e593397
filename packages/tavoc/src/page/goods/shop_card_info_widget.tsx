/*
 * Draws the card of a shop from the loose shopInfo map and lets the user follow the shop. Values
 * pass through textOf because the map promises no field types. The follow mark lives in
 * BooleanStateWidget, which hands the builder the current value and a setter, while the request
 * goes through the user provider after its login check. The card itself opens the shop page with
 * the same map.
 */
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import type { JsonMap } from "../../api/json_map";
import { textColor, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { userPro } from "../../provider/provider_config";
import { copyContent, isNotNull } from "../../util/common_util_helpers";
import { avatarView, generalBgView } from "../../view/views_rows";
import { BooleanStateWidget } from "../../widget/boolean_state_widget";
import { ShopHomePage } from "../home/shop_home_page";

/**
 * Only null and undefined take the fallback: a fans count of 0 gives "0" and an empty string stays
 * empty.
 */
const textOf = (value: unknown, empty = ""): string =>
  value === undefined || value === null ? empty : String(value);

function pill(text: string, color: number, onTap: () => void) {
  return PWidget.container(PWidget.text(text, [color, 12]), {
    br: 56,
    pd: [4, 4, 12, 12],
    bd: [color, 1, 1, 1, 1],
    fun: onTap,
  });
}

/** The selling shop's card: avatar, name, fans and group buys, the WeChat and follow pills; a tap opens the shop. */
export function ShopCardInfoWidget({ shopInfo }: { shopInfo: JsonMap }) {
  useTheme();
  const shopId = textOf(shopInfo.shopId);
  const wechat = textOf(shopInfo.wechat);
  const follow = (
    <BooleanStateWidget
      key="follow"
      data={shopInfo}
      keyName="isSocialTie"
      builder={(followed, setFollowed) =>
        pill(followed ? "已关注" : "关注", followed ? textColor(0.25) : themeColor(), () => {
          // Read at tap time and not while rendering, so the check runs against the provider's
          // state of that moment.
          const user = userPro();
          // Guests go to sign in, and the pill stays as it is.
          user.isLoginFun(() => {
            // The pill flips before the request is sent. Both this line and undo use the value of
            // followed captured at render: from false, the pill turns true, socialTie is called,
            // and undo would put false back. Reading the value anew inside undo would break that.
            setFollowed(!followed);
            const undo = () => setFollowed(followed);
            void (followed ? user.cancelSocialTie(shopId, undo) : user.socialTie(shopId, undo));
          });
        })
      }
    />
  );
  // The user's own shop gets no follow pill. The empty check comes first because two missing ids
  // would otherwise compare as equal and hide the pill for a shop that merely lacks an id.
  const own = shopId !== "" && shopId === userPro().shopId;
  return generalBgView(
    PWidget.row([
      avatarView({ url: textOf(shopInfo.shopCover), size: 56 }),
      PWidget.boxw(12),
      PWidget.column(
        [
          PWidget.text(shopInfo.shopName, [textColor(), 16, true], { max: 1 }),
          PWidget.boxh(6),
          PWidget.text(`粉丝\t${textOf(shopInfo.fans, "0")}\t|\t成团\t${textOf(shopInfo.groupCount, "0")}`, [
            textColor(0.5),
            12,
          ]),
        ],
        { exp: 1 },
      ),
      isNotNull(wechat)
        ? pill("微信", textColor(0.75), () => void copyContent(wechat, { tips: "已复制微信" }))
        : null,
      PWidget.boxw(8),
      own ? null : follow,
    ]),
    { onTap: () => void jumpPage(<ShopHomePage shopMap={shopInfo} />) },
  );
}
