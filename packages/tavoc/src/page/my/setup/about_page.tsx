import { urlLauncher } from "brellin/platform/url_launcher";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { padd } from "brellin/widget/views/geometry";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import { bgColor, textColor, textColor05, textColor025 } from "../../../config/common_config";
import { settings } from "../../../config/settings";
import { useTheme } from "../../../config/theme";
import { AppProvider } from "../../../provider/app_provider";
import { lookup } from "../../../provider/provider_config";
import { showCustomToast } from "../../../util/custom_toast";
import { rightJtView } from "../../../view/views";
import { InkWellWidget } from "../../../widget/ink_well_widget";

/** The stores' review links in the order they are tried: the Android markets, then the App Store. */
export function reviewLinks(packageName: string): string[] {
  const { marketPrefixes, firstMarketSuffix, appStore } = settings.storeReview;
  const markets = marketPrefixes.map(
    (prefix, i) => `${prefix}${packageName}${i === 0 ? firstMarketSuffix : ""}`,
  );
  return [...markets, appStore];
}

/** The first link a store on this device can open, or null. */
async function launchableLink(links: readonly string[]): Promise<string | null> {
  const launcher = urlLauncher.get();
  for (const link of links) {
    try {
      if (await launcher.canOpen(link)) return link;
    } catch {
      // a link the system cannot judge counts as one it cannot open
    }
  }
  return null;
}

/** "给我评分": opens the first store that takes a review link. */
export async function toMarket(links: readonly string[]): Promise<void> {
  const link = await launchableLink(links);
  if (link === null) {
    showCustomToast("没有找到您的应用商店");
    return;
  }
  await urlLauncher
    .get()
    .open(link)
    .catch(() => {});
}

/** The app's logo and version, the way to rate it, and who runs it. */
export function AboutPage() {
  useTheme();
  const info = lookup(AppProvider).packageInfo;
  const [links] = useState(() => reviewLinks(info?.packageName ?? ""));
  const logo = PWidget.container(PWidget.image("assets/images/logo.png", [80, 80, null, "cover"]), {
    crr: 16,
  });
  const version = `v${info?.version ?? "1.0.0"}(${info?.buildNumber ?? "1"})`;
  const card = PWidget.container(
    PWidget.ccolumn([logo, PWidget.boxh(16), PWidget.text(version, [textColor05()])], "220"),
    [null, null, bgColor()],
    { pd: [40, 40, 0, 0] },
  );
  const rate = (
    <InkWellWidget
      color={bgColor()}
      onTap={() => void toMarket(links)}
      child={PWidget.container(
        PWidget.row([
          PWidget.text("给我评分", [textColor(), 16], { exp: true }),
          rightJtView(16, textColor025()),
        ]),
        { pd: 16 },
      )}
    />
  );
  const items = [card, rate];
  const foot = PWidget.ccolumn(
    [
      PWidget.text(settings.companyName, [textColor05()]),
      PWidget.boxh(4),
      PWidget.text(settings.filingNumber, [textColor05(), 12]),
      PWidget.boxh(padd().bottom + 16),
    ],
    "220",
  );
  return (
    <ScaffoldWidget
      title={buildTitle(`关于${info?.appName ?? ""}`)}
      body={
        <MyListView
          type={ListViewType.Separated}
          itemCount={items.length}
          itemBuilder={(i) => items[i]}
          divider={PWidget.boxh(12)}
        />
      }
      bottom={foot}
    />
  );
}
