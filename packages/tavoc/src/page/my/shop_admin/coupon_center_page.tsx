import { PagePlaceholder } from "../../page_placeholder";

/** The shop's coupons by state. For now its title bar. */
export function CouponCenterPage() {
  return <PagePlaceholder title="优惠券中心" />;
}
