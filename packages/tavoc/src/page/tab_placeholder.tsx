import { MyText } from "brellin/widget/mytext";
import { textColor } from "../config/common_config";
import { useTheme } from "../config/theme";

/** The name of a tab in the middle of its page, until the tab's own screen lands. */
export function TabPlaceholder({ name }: { name: string }) {
  useTheme();
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <MyText text={name} color={textColor(0.5)} size={16} />
    </div>
  );
}
