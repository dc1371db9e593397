import { PagePlaceholder } from "../page_placeholder";

export interface CheckOrderIsPayPageProps {
  /** The order just handed to the payment app. */
  orderId: string;
}

/** The payment check after the return from the payment app. For now its title bar. */
export function CheckOrderIsPayPage(_props: CheckOrderIsPayPageProps) {
  return <PagePlaceholder title="支付结果" />;
}
