import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { shopOrderTitles } from "../../../api/shop_order";
import { TabWidget } from "../../../widget/tab_widget";
import { DeliverySuperPage } from "./delivery_page";
import { GongshiSuperPage } from "./gongshi_page";
import { ShopOrderChildPage } from "./shop_order_info";

export interface ShopOrderPageProps {
  /** The tab opened first: 0 "拼团中" to 4 "已完成". */
  initialIndex?: number;
}

/** "我的店铺": the shop's group buys by stage; "待公示" and "待发货" hold their own sub-tabs. */
export function ShopOrderPage({ initialIndex = 0 }: ShopOrderPageProps) {
  const pages = shopOrderTitles.map((title, index) => {
    if (index === 2) return <GongshiSuperPage key={title} />;
    if (index === 3) return <DeliverySuperPage key={title} />;
    return <ShopOrderChildPage key={title} index={index} />;
  });
  return (
    <ScaffoldWidget
      title={buildTitle("我的店铺", { borderOpacity: 0 })}
      body={
        <TabWidget titles={shopOrderTitles} pages={pages} initialIndex={initialIndex} hasShadow keepAlive />
      }
    />
  );
}
