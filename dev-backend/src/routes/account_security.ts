/*
 * Lets a signed-in user who is not the guest move the account to another mobile number or record a
 * real name and identity number. Both handlers check their input step by step, answer with the
 * first failure, and write only after every check has passed.
 */
import type { Context } from "hono";
import { fail, ok } from "../envelope";
import { type Backend, type Env, member, type RouteModule } from "../server";

/**
 * Mobile number change and real-name verification, always for the user of
 * the bearer token. Codes are the stand-in's fixed SMS code.
 */

const mobilePattern = /^1[3-9]\d{9}$/;

/**
 * A missing or non-string value becomes an empty string, so it fails the checks below with an
 * ordinary message.
 */
const text = (c: Context<Env>, key: string): string => {
  const body = c.get("body");
  const value = body && typeof body === "object" ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : "";
};

/**
 * Finds the user's profile row or adds one, so the caller can assign to the result at once.
 */
function profileOf(backend: Backend, userId: number) {
  const profiles = backend.store.list("user_profiles");
  let profile = profiles.find((row) => Number(row.userId) === userId);
  if (!profile) {
    profile = { userId };
    profiles.push(profile);
  }
  return profile;
}

const routes: RouteModule = (api, backend) => {
  api.put("/app/user/updateMobileSubmit", member({ guests: false }), (c) => {
    const user = backend.store.find("users", c.get("userId"))!;
    const [oldMobile, oldCode, mobile, code] = ["oldMobile", "oldCode", "mobile", "code"].map((key) =>
      text(c, key),
    );
    if (oldMobile !== user.mobile) return c.json(fail("原手机号不正确"));
    if (oldCode !== backend.settings.smsCode) return c.json(fail("原手机号验证码错误"));
    // The number must have 11 digits, start with 1 and have 3 to 9 as its second digit.
    if (!mobilePattern.test(mobile)) return c.json(fail("手机号格式不正确"));
    if (code !== backend.settings.smsCode) return c.json(fail("验证码错误"));
    // The user's own row is left out, so giving the current number again is not refused as taken.
    const taken = backend.store.list("users").some((row) => row.mobile === mobile && row.id !== user.id);
    if (taken) return c.json(fail("该手机号已被绑定"));
    user.mobile = mobile;
    return c.json(ok());
  });

  api.put("/app/user/certificationNew", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const user = backend.store.find("users", userId)!;
    const realName = text(c, "realName");
    const identity = text(c, "identity");
    // Verification happens once; after that the stored name and identity can no longer be replaced
    // through this route.
    if (user.isCertification === 1) return c.json(fail("已完成实名认证"));
    if (realName === "") return c.json(fail("请输入真实姓名"));
    // Only the length is checked, so any 18 characters are accepted.
    if (identity.length !== 18) return c.json(fail("身份证号格式不正确"));
    // The name and identity go to the profile row, while the flag that blocks a second attempt is
    // on the user's row.
    Object.assign(profileOf(backend, userId), { realName, identity });
    user.isCertification = 1;
    return c.json(ok());
  });
};

export default routes;
