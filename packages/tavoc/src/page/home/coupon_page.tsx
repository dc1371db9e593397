import { PagePlaceholder } from "../page_placeholder";

/** The coupon centre. For now its title bar. */
export function CouponPage() {
  return <PagePlaceholder title="领券中心" />;
}
