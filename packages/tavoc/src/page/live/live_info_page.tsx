import { PagePlaceholder } from "../page_placeholder";

export interface LiveInfoPageProps {
  /** The live record the room opens on. */
  live: Record<string, any>;
}

/** The live room. For now the title bar with the shop's name. */
export function LiveInfoPage({ live }: LiveInfoPageProps) {
  return <PagePlaceholder title={live.shopName} />;
}
