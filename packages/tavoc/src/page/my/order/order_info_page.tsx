import { PagePlaceholder } from "../../page_placeholder";

export interface OrderInfoPageProps {
  /** The order's id; the screen loads the rest itself. */
  id: unknown;
}

/** The detail of one order. For now its title bar. */
export function OrderInfoPage(_props: OrderInfoPageProps) {
  return <PagePlaceholder title="订单详情" />;
}
