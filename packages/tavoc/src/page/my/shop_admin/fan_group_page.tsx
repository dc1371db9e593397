import { PagePlaceholder } from "../../page_placeholder";

/** The shop's fans by level. For now its title bar. */
export function FanGroupPage() {
  return <PagePlaceholder title="粉丝团" />;
}
