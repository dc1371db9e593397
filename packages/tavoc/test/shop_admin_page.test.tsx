/*
 * Checks the merchant centre: which header picture a shop level gives, and which page each entry
 * opens. The header tests put a shop record into the shared user provider and look at the
 * background images drawn. The entry tests call the entries' functions directly and read the pages
 * recorded by the push recorder, without rendering the merchant centre.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShopHomePage } from "../src/page/home/shop_home_page";
import { CouponCenterPage } from "../src/page/my/shop_admin/coupon_center_page";
import { DataCenterPage } from "../src/page/my/shop_admin/data_center_page";
import { FanGroupPage } from "../src/page/my/shop_admin/fan_group_page";
import { adminList, ShopAdminPage, shopList } from "../src/page/my/shop_admin/shop_admin_page";
import { shopLevelMap } from "../src/page/my/shop_admin/shop_level";
import { ShopOrderPage } from "../src/page/my/shop_admin/shop_order_page";
import { userPro } from "../src/provider/provider_config";
import { recordPushedPages } from "./pushed_pages";
import { stubResizeObserver } from "./resize_observer_stub";

let pushed: ReturnType<typeof recordPushedPages>;

beforeEach(() => {
  pushed = recordPushedPages();
  userPro().userModel = { id: 45005, shopId: 45105, isShop: 1 };
  stubResizeObserver();
});
afterEach(() => {
  // The shop record lives in the shared provider, so it is emptied to keep one test's level out of
  // the next.
  userPro().shopInfoDm.addObject({});
  vi.unstubAllGlobals();
});

/**
 * The addresses are decoded before the comparison, so names can be given in plain form even where
 * the style holds them escaped.
 */
const backgroundOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="img"]')]
    .map((el) => decodeURI(el.style.backgroundImage))
    .filter((url) => url.includes(name));

describe("level header", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["level 1", { level: 1 }, "my/1-1.png"],
    ["level 2", { level: 2 }, "my/2-2.png"],
    ["no level", {}, "my/1-1.png"],
    ["a level without pictures", { level: 3 }, "my/1-1.png"],
    ["a level that is no number", { level: "abc" }, "my/1-1.png"],
  ])("%s: the header of its pictures, else level 1's", (_name, record, bg) => {
    userPro().shopInfoDm.addObject(record);
    render(<ShopAdminPage />);
    // Exactly one header of either level may be drawn; the next check then says which. Level 3,
    // for instance, has to show my/1-1.png once and my/2-2.png not at all.
    expect(backgroundOf("my/1-1.png").length + backgroundOf("my/2-2.png").length).toBe(1);
    expect(backgroundOf(bg)).toHaveLength(1);
    expect(document.body.textContent).toContain("商户中心");
  });

  it("level 2 reverses level 1's first two pictures; other levels have none", () => {
    expect(shopLevelMap(1)).toMatchObject({
      bg: "assets/images/my/1-1.png",
      level1: "assets/images/my/1-2.png",
    });
    expect(shopLevelMap(2)).toMatchObject({
      bg: "assets/images/my/2-2.png",
      level1: "assets/images/my/2-1.png",
    });
    // The map itself has no fallback. The page is what turns this empty result into level 1's
    // pictures.
    expect(shopLevelMap(3)).toEqual({});
  });
});

describe("entries", () => {
  it("each open what their names say", () => {
    const opened = [...shopList(), ...adminList()].map((entry) => {
      // Clearing first makes the first recorded page the one this entry opened.
      pushed.clear();
      entry.fun();
      const [page] = pushed.pages();
      return [entry.name, page.type, page.props];
    });
    // The order of both lists is checked too: the first five entries open the order page at tabs 0
    // to 4. The numeric shop id 45105 reaches the storefront as a string.
    expect(opened).toEqual([
      ["拼团中", ShopOrderPage, { initialIndex: 0 }],
      ["已拼成", ShopOrderPage, { initialIndex: 1 }],
      ["待公示", ShopOrderPage, { initialIndex: 2 }],
      ["待发货", ShopOrderPage, { initialIndex: 3 }],
      ["已完成", ShopOrderPage, { initialIndex: 4 }],
      ["数据中心", DataCenterPage, {}],
      ["优惠券中心", CouponCenterPage, {}],
      ["粉丝团", FanGroupPage, {}],
      ["主页管理", ShopHomePage, { shopMap: { id: "45105" } }],
    ]);
  });

  it("pictures are addresses of the app's files", () => {
    const [first] = shopList();
    // The file name has to be percent-encoded already in the entry, since the address is compared
    // exactly as given.
    expect(first.img).toBe("assets/images/my/%E5%95%86%E5%AE%B6%E4%B8%AD%E5%BF%83_07.png");
    // The third and fourth entries, 待公示 and 待发货, share one picture.
    expect(shopList()[2].img).toBe(shopList()[3].img);
  });
});
