/*
 * Renders a fixed piece of HTML through the app's HTML view, inside a padded scroll view on a
 * navigator's first screen.
 */
import { Navigator } from "brellin/widget/route";
import { ScrollView } from "brellin/widget/scroll_view";
import { pageApi, testSettings } from "../../../test_kit/settings";
import { useTheme } from "../../src/config/theme";
import { htmlView } from "../../src/view/html_view";

// A rich text with a picture, its pictures served by the test's stand-in backend.
const api = pageApi();
testSettings(api, { imageBase: `${api}/oss/` });

/**
 * The picture sits between two paragraphs of text, and its address is already complete, built from
 * `api` when the module loads.
 */
const html = `<p>第一段文字</p><p><img src="${api}/oss/html/one.png"></p><p>第二段文字</p>`;

function Home() {
  return (
    <ScrollView style={{ background: "#fff", height: "100%" }} padding={{ left: 12, right: 12, top: 12 }}>
      {htmlView(html)}
    </ScrollView>
  );
}

export default function HtmlContentPage() {
  const theme = useTheme();
  return <Navigator home={<Home />} theme={theme} />;
}
