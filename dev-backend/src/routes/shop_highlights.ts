import { fail, ok, pageOf } from "../envelope";
import { member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * A shop's highlights, the cards drawn in its live sales (newest first), and
 * its business licence, which is handed out only against an image captcha.
 */

const highlightRow = ({ shopId: _shop, ...row }: Row): Row => row;

const routes: RouteModule = (api, backend) => {
  api.get("/app/shop/getGoodsCardsPage", member(), (c) => {
    const shopId = c.req.query("shopId") ?? "";
    const rows = backend.store
      .list("goods_cards")
      .filter((row) => String(row.shopId) === shopId)
      .map(highlightRow);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  // A captcha counts once: the right code uses it up, a wrong one leaves it for another try.
  api.post("/app/shop/getShopLicenseImg", member(), (c) => {
    const { shopId, uuid, code } = (c.get("body") ?? {}) as Row;
    const captchas = backend.store.list("captchas");
    const at = captchas.findIndex(
      (row) => row.uuid === String(uuid ?? "") && row.code === String(code ?? ""),
    );
    if (at < 0) return c.json(fail("验证码错误"));
    captchas.splice(at, 1);
    const shop = backend.store.list("shops").find((row) => String(row.id) === String(shopId ?? ""));
    if (!shop) return c.json(fail("店铺不存在"));
    const licence = backend.store.list("shop_licenses").find((row) => String(row.shopId) === String(shop.id));
    if (!licence) return c.json(fail("该店铺暂未上传证照"));
    return c.json(ok(licence.image));
  });
};

export default routes;
