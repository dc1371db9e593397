import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useTheme } from "../config/theme";

export interface WebPageProps {
  /** Shown in the title bar; it also names the document. */
  title: string;
}

/** A document of the mobile web site under its title. For now the title bar only; the web view comes later. */
export function WebPage({ title }: WebPageProps) {
  useTheme();
  return <ScaffoldWidget title={buildTitle(title)} body={null} />;
}
