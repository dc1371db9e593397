/** Asset paths of a shop level; levels without art give {}. */
export function shopLevelMap(level: unknown): { image?: string } {
  switch (String(level ?? "")) {
    case "1":
      return { image: "assets/images/ptvip.png" };
    case "2":
      return { image: "assets/images/hjvip.png" };
    default:
      return {};
  }
}
