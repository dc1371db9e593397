/** The pictures of a shop level: the storefront's emblem and the merchant home's header. */
export interface ShopLevelPictures {
  image?: string;
  bg?: string;
  level1?: string;
  level2?: string;
  icon?: string;
}

/** Asset paths of a shop level; levels without art give {}. */
export function shopLevelMap(level: unknown): ShopLevelPictures {
  switch (String(level ?? "")) {
    case "1":
      return {
        image: "assets/images/ptvip.png",
        bg: "assets/images/my/1-1.png",
        level1: "assets/images/my/1-2.png",
        level2: "assets/images/my/1-3.png",
        icon: "assets/images/my/1-4.png",
      };
    case "2":
      return {
        image: "assets/images/hjvip.png",
        bg: "assets/images/my/2-2.png",
        level1: "assets/images/my/2-1.png",
        level2: "assets/images/my/2-3.png",
        icon: "assets/images/my/2-4.png",
      };
    default:
      return {};
  }
}
