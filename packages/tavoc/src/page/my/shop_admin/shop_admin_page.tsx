import { PagePlaceholder } from "../../page_placeholder";

/** The merchant home. For now its title bar. */
export function ShopAdminPage() {
  return <PagePlaceholder title="商户管理" />;
}
