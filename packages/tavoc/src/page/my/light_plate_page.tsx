import { PagePlaceholder } from "../page_placeholder";

/** The fan light plate, for a buyer or (`isMerchant`) for the own shop. For now its title bar. */
export function LightPlatePage({ isMerchant: _isMerchant }: { isMerchant: boolean }) {
  return <PagePlaceholder title="卡迷灯牌" />;
}
