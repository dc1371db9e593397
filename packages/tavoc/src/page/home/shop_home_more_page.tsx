import { PagePlaceholder } from "../page_placeholder";

export interface ShopHomeMorePageProps {
  /** The storefront's shown shop map itself: a follow change here shows there. */
  shopInfo: Record<string, any>;
}

/** The details of one shop. For now the title bar with the shop's name. */
export function ShopHomeMorePage({ shopInfo }: ShopHomeMorePageProps) {
  return <PagePlaceholder title={String(shopInfo.shopName ?? "")} />;
}
