import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views";
import { useTheme } from "../config/theme";

/** A screen whose content comes later: its title bar only. */
export function PagePlaceholder({ title }: { title: unknown }) {
  useTheme();
  return <ScaffoldWidget title={buildTitle(title == null ? "" : String(title))} body={null} />;
}
