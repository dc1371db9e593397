/*
 * Serves a fixed set of Chinese legal and help texts as small self-contained HTML pages, each
 * built from its entry in pages on request.
 */
import type { RouteModule } from "../server";

/**
 * The mobile web site's documents that the app's web page shows, under
 * /web/ (the default mobile web origin of a build against the stand-in).
 */
const pages: Record<string, { title: string; paragraphs: string[] }> = {
  "yhxy.html": {
    title: "用户协议",
    paragraphs: [
      "欢迎您使用QEL卡牌拼团平台。在注册及使用本平台服务前，请您务必仔细阅读并充分理解本协议的全部内容。",
      "一、账号注册：您应使用本人实名登记的手机号码注册，并妥善保管验证码及登录状态。",
      "二、拼团规则：拼团商品以盒为单位出售，拼团完成后由商家统一公示卡密并发货。",
      "三、特别提示：盲盒类商品不适用七天无理由退换，请审慎购买。",
    ],
  },
  "yszc.html": {
    title: "隐私政策",
    paragraphs: [
      "我们深知个人信息对您的重要性，将按照法律法规要求保护您的个人信息安全。",
      "一、我们收集的信息：手机号码、收货地址、设备信息及订单信息，仅用于提供拼团与配送服务。",
      "二、信息的使用与共享：未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。",
      "三、您的权利：您可以在“我的-设置”中查询、更正、删除您的个人信息或注销账号。",
    ],
  },
  "live.html": {
    title: "平台直播管理规范",
    paragraphs: [
      "主播应遵守国家法律法规，不得发布违法、违规、低俗等不良信息。",
      "直播拆卡须全程真实展示，不得剪辑、替换卡片，违者将被封禁直播权限。",
    ],
  },
  "about.html": {
    title: "关于我们",
    paragraphs: ["QEL是专注于收藏卡牌的拼团交易平台，为卡友与商家提供安全、透明的拼团、拆卡与直播服务。"],
  },
  "logout.html": {
    title: "注销协议",
    paragraphs: [
      "注销账号后，您的个人资料、优惠券、订单记录等信息将被清除且无法恢复。",
      "存在未完成的订单或未结算的款项时，账号暂不能注销。",
    ],
  },
  "light_plate_rules.html": {
    title: "粉丝团规则",
    paragraphs: [
      "关注店铺并加入粉丝团即可点亮专属灯牌。",
      "在店铺直播间互动、参与拼团可提升粉丝等级，等级越高灯牌越亮。",
    ],
  },
};

/**
 * The title fills both the browser tab and the heading. Texts are inserted as raw HTML, so a
 * literal < or & in pages has to be written as an entity. The empty data: icon keeps browsers from
 * asking the server for a favicon.
 */
const document = ({ title, paragraphs }: { title: string; paragraphs: string[] }) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>${title}</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333;background:#fff}h1{font-size:20px;text-align:center}</style></head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join("")}</body></html>`;

const routes: RouteModule = (api) => {
  // The path lies outside /app/, so the session, fault and request-log middleware there does not
  // run for it.
  api.get("/web/:name", (c) => {
    // The name must equal a whole key: /web/about.html is found, /web/about is not and gets the
    // server's JSON 404 answer.
    const page = pages[c.req.param("name")];
    return page ? c.html(document(page)) : c.notFound();
  });
};

export default routes;
