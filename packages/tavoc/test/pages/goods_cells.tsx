/*
 * Shows a banner carousel above a grid of goods in one scroll view. Both data lists are built once
 * at module load from fixed values and generated picture addresses, and `Home` passes them to the
 * same sliver builders and cell views that the app uses.
 */
import { ImageHelper } from "brellin/widget/image";
import { Navigator } from "brellin/widget/route";
import { ScrollView } from "brellin/widget/scroll_view";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { useTheme } from "../../src/config/theme";
import { goodsCardItem } from "../../src/model/goods_card_item";
import { buildSliverGrid, buildSliverList } from "../../src/view/custom_sliver_views";
import { buildGoodsGridItem } from "../../src/view/data_views";
import { LunboImageWidget } from "../../src/widget/lunbo_image_widget";

// Banners and goods as a feed shows them, with pictures of the test's stand-in backend.
const api = pageApi();
// Runs before the lists below are built, because their picture addresses are made while the module
// loads.
testSettings(api, standInPictures(api));

/**
 * Link type and link are looked up by position: the third banner (i = 2) gets type "5" with
 * "join", while the second and the fourth share type "4" with "coupon".
 */
const banners = ["新品首发", "领券中心", "商家入驻", "新人领券"].map((name, i) => ({
  image: ImageHelper.randomUrl({ width: 780, height: 312, key: `banner${i}` }),
  name,
  linkType: ["0", "4", "5", "4"][i],
  link: ["", "coupon", "join", "coupon"][i],
}));

const titles = [
  "宝可梦 朱紫 151 简中原盒",
  "游戏王 25周年 稀有收藏包 整盒拆",
  "海贼王 OP-05 新时代的主角 日版",
  "航海王 卡牌 双子星 补充包",
  "数码宝贝 BT-14 简中 一盒",
];
/**
 * Price and sold count run parallel to `titles`, so a sixth title needs a sixth entry in each, or
 * it gets undefined. The second item (i = 1) has id 1002, price 39.9, 10 of 10 sold and status 4;
 * the others have status 2 and some of their 10 left.
 */
const goods = titles.map((title, i) =>
  goodsCardItem({
    id: 1001 + i,
    title,
    cover: ImageHelper.randomUrl({ width: 400, height: 300, key: `goods${i}` }),
    unitPrice: [25, 39.9, 128, 12, 66][i],
    count: 10,
    countSale: [7, 10, 2, 5, 9][i],
    status: i === 1 ? 4 : 2,
    shopId: 3,
    shopName: "星辰卡铺",
    shopCover: ImageHelper.randomUrl({ width: 48, height: 48, key: "shop3" }),
  }),
);

function Home() {
  return (
    <ScrollView style={{ height: "100%" }}>
      {buildSliverList([
        <LunboImageWidget key="banners" banners={banners} heightRatio={0.4} sideInset={12} />,
      ])}
      {buildSliverGrid(goods, (item, i) => buildGoodsGridItem(goods, item, i), 12, [12, 12])}
    </ScrollView>
  );
}

export default function GoodsCellsPage() {
  const theme = useTheme();
  return <Navigator home={<Home />} theme={theme} />;
}
