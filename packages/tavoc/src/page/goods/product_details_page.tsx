import { PagePlaceholder } from "../page_placeholder";

export interface ProductDetailsPageProps {
  /** A group-buy row, or a map with only "id"; the screen loads the rest itself. */
  goodsMap: Record<string, any>;
}

/** The screen of one group buy. For now the title bar with the row's title. */
export function ProductDetailsPage({ goodsMap }: ProductDetailsPageProps) {
  return <PagePlaceholder title={goodsMap.title} />;
}
