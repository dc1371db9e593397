/** The package's own pictures, by the names the views know them by. */
export const viewAssets = {
  "assets/images/nodata_n.png": new URL("../../../assets/images/nodata_n.svg", import.meta.url).href,
  "assets/images/no_network_n.png": new URL("../../../assets/images/no_network_n.svg", import.meta.url).href,
  "package/brellin/assets/svg/back.svg": new URL("../../../assets/svg/back.svg", import.meta.url).href,
};
