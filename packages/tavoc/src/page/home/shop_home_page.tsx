import { PagePlaceholder } from "../page_placeholder";

export interface ShopHomePageProps {
  /** The opening shop map: "id" or "shopId", with "shopName" and "shopCover" when known. */
  shopMap: Record<string, any>;
}

/** The storefront of one shop. For now the title bar with the shop's name. */
export function ShopHomePage({ shopMap }: ShopHomePageProps) {
  return <PagePlaceholder title={shopMap.shopName} />;
}
