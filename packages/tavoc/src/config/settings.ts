/**
 * Settings of the build. Each value comes from a QEL_* environment variable at
 * build time; the defaults point at the local stand-in backend. Keys and
 * tokens are never logged or shown.
 */
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

const apiBase = read("QEL_API_BASE", "http://127.0.0.1:8787");

/** A backend on this machine is the stand-in. */
const onStandIn = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:|\/|$)/.test(apiBase);

/** "fake" or "agora"; the stand-in gets the fake unless told otherwise. */
function rtcEngineKind(): "fake" | "agora" {
  const value = read("QEL_RTC_ENGINE", onStandIn ? "fake" : "agora");
  return value === "agora" ? "agora" : "fake";
}

export const settings = {
  /** Base address of the backend; every path begins "/app/". */
  apiBase,
  /** The backend is the stand-in on this machine. */
  onStandIn,
  /** Origin of the mobile web site whose pages the web view shows. */
  webOrigin: read("QEL_WEB_ORIGIN", `${apiBase}/web`),
  /** Object-storage bases; image keys and video paths are appended to them. */
  imageBase: read("QEL_IMAGE_BASE", `${apiBase}/oss/`),
  videoBase: read("QEL_VIDEO_BASE", `${apiBase}/video/`),
  /** Base of the placeholder-picture service (ends with a slash): width/height/key. */
  placeholderBase: read("QEL_PLACEHOLDER_BASE", `${apiBase}/placeholder/`),
  /** Application identifier of the real-time audio/video service. */
  rtcAppId: read("QEL_RTC_APP_ID", "0000000000000000dev0000000000000"),
  /** The real-time engine: the service's SDK ("agora") or the in-page fake ("fake"). */
  rtcEngine: rtcEngineKind(),
  /** AES-128 key of backend bodies, encrypted answers and live comments (16 characters). */
  aesKey: read("QEL_AES_KEY", "7e5f92c0b1d4a6e3"),
  /** AES-128 key and vector of encrypted images (16 characters each). */
  imageAesKey: read("QEL_IMAGE_AES_KEY", "b2f64a1c9d0e7358"),
  imageAesIv: read("QEL_IMAGE_AES_IV", "4c8e2a6f1b3d5079"),
  /** The built-in guest account: an 11-digit mobile number and a one-digit code. */
  guestAccount: {
    mobile: read("QEL_GUEST_MOBILE", "19900000000"),
    code: Number(read("QEL_GUEST_CODE", "1")),
  },
  /** The payment app's scan-code deep link; the order's payment code is appended. */
  alipayScanPrefix: read("QEL_ALIPAY_SCAN_PREFIX", "alipays://platformapi/startapp?saId=10000007&qrcode="),
  /** Customer-service e-mail shown when the backend's configuration has none. */
  platformEmail: read("QEL_PLATFORM_EMAIL", "service@example.com"),
  /** The operator's company name (about page) and website filing number (sign-in screen and about page). */
  companyName: read("QEL_COMPANY_NAME", "杭州卡趣网络科技有限公司"),
  filingNumber: read("QEL_FILING_NUMBER", "浙ICP备2024000000号-1A"),
  /** Where "给我评分" sends the user: Android market links (the package name is appended), then the App Store. */
  storeReview: {
    marketPrefixes: read(
      "QEL_MARKET_REVIEW_PREFIXES",
      "market://details?id=,appmarket://details?id=,mimarket://details?id=,vivomarket://details?id=",
    ).split(","),
    firstMarketSuffix: read("QEL_MARKET_REVIEW_SUFFIX", "&showReview=true"),
    appStore: read(
      "QEL_APP_STORE_REVIEW_URL",
      "itms-apps://itunes.apple.com/app/id0000000000?action=write-review",
    ),
  },
  /** Platform override for development and tests: "android", "ios" or "web". */
  platform: read("QEL_PLATFORM", ""),
  /** What a browser build reports as its package information. */
  packageInfo: {
    appName: "QEL",
    packageName: read("QEL_PACKAGE_NAME", "com.qel.app"),
    version: read("QEL_VERSION", "1.0.0"),
    buildNumber: read("QEL_BUILD_NUMBER", "100"),
  },
} as const;
