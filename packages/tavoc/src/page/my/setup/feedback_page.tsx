import { PagePlaceholder } from "../../page_placeholder";

/** The feedback form. For now its title bar. */
export function FeedbackPage() {
  return <PagePlaceholder title="意见反馈" />;
}
