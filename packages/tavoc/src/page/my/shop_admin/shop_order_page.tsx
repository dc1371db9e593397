import { PagePlaceholder } from "../../page_placeholder";

export interface ShopOrderPageProps {
  /** The tab opened first: 0 "拼团中" to 4 "已完成". */
  initialIndex?: number;
}

/** The shop's group buys by stage. For now its title bar. */
export function ShopOrderPage(_props: ShopOrderPageProps) {
  return <PagePlaceholder title="我的店铺" />;
}
