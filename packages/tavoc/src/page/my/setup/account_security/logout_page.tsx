import { PagePlaceholder } from "../../../page_placeholder";

/** The notice before asking to cancel the account. For now its title bar. */
export function LogoutPage() {
  return <PagePlaceholder title="申请注销账号" />;
}
