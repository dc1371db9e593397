import { lunTelURL } from "brellin/util/utils";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import type { ReactElement, ReactNode } from "react";
import { ProductDetailsPage } from "../page/goods/product_details_page";
import { ShopHomePage } from "../page/home/shop_home_page";
import { BusinessSettleinPage } from "../page/my/business_settlein_page";
import { isNotNull } from "../util/common_util_helpers";
import { type Banner, LunboCarousel, type LunboCarouselProps } from "./lunbo_carousel";

export type { Banner } from "./lunbo_carousel";

/** What a tap on a banner opens, by its link type. */
export const BannerLinkType = {
  photos: "0",
  url: "1",
  goods: "2",
  shop: "3",
  coupons: "4",
  settlein: "5",
} as const;

/** Pages that show banners themselves, so set by their own module: the coupon centre. */
export const bannerPages: { coupons?: () => ReactElement } = {};

/** The tap action of one banner of the list. */
export function toUrl(banner: Banner, banners: readonly Banner[]): void {
  const type = banner.linkType == null ? BannerLinkType.photos : String(banner.linkType);
  const link = banner.link ?? "";
  if (type === BannerLinkType.photos || link === "") {
    const images = banners.map((item) => item.image);
    void jumpPage(<PhotoView images={images} initialIndex={banners.indexOf(banner)} deleteOpacity={0} />);
    return;
  }
  if (!isNotNull(link)) return;
  switch (type) {
    case BannerLinkType.url:
      void lunTelURL(String(link));
      break;
    case BannerLinkType.goods:
      void jumpPage(<ProductDetailsPage goodsMap={{ id: link }} />);
      break;
    case BannerLinkType.shop:
      void jumpPage(<ShopHomePage shopMap={{ id: link }} />);
      break;
    case BannerLinkType.coupons:
      if (bannerPages.coupons) void jumpPage(bannerPages.coupons());
      break;
    case BannerLinkType.settlein:
      void jumpPage(<BusinessSettleinPage />);
      break;
  }
}

export type LunboImageWidgetProps = Omit<LunboCarouselProps, "onTap">;

/**
 * Banners: nothing for none, a still picture for one, and for more an
 * auto-playing carousel without loop, with page dots. A tap opens what the
 * banner's link type names.
 */
export function LunboImageWidget(props: LunboImageWidgetProps): ReactNode {
  return <LunboCarousel {...props} onTap={toUrl} />;
}
