import { PWidget } from "brellin/widget/p_widget";
import type { ReactNode } from "react";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { LunboImageWidget } from "../../widget/lunbo_image_widget";

/** The banner of one advert plate over a list: a 12 gap above it only when the plate has adverts. */
export function bannerHeader(plate: number): ReactNode[] {
  const banners = lookup(AppProvider).advertRecommendGet(plate);
  return [
    banners.length > 0 ? PWidget.boxh(12) : null,
    <LunboImageWidget key="banner" banners={banners} heightRatio={0.4} sideInset={12} />,
  ];
}
