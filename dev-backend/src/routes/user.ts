/*
 * Answers requests for a login code after a format check, and exchanges a mobile number with its
 * matching code for a session token.
 */
import { fail, ok } from "../envelope";
import type { RouteModule } from "../server";

const routes: RouteModule = (api, backend) => {
  api.get("/app/common/sendCode/:mobile", (c) => {
    const mobile = c.req.param("mobile");
    // Eleven digits starting with 1.
    if (!/^1\d{10}$/.test(mobile)) return c.json(fail("手机号格式不正确"));
    return c.json(ok());
  });

  // Buyers sign in with the fixed SMS code; the guest account with its own code.
  api.post("/app/user/codeLogin", (c) => {
    const { mobile, code } = (c.get("body") ?? {}) as { mobile?: unknown; code?: unknown };
    const user = backend.store.list("users").find((u) => u.mobile === String(mobile ?? ""));
    const expected = user?.isTourist === true ? String(user.loginCode) : backend.settings.smsCode;
    // An unknown mobile and a wrong code get the same answer.
    if (!user || String(code ?? "") !== expected) return c.json(fail("验证码错误"));
    return c.json(ok(user, { token: backend.sessions.issue(Number(user.id)) }));
  });
};

export default routes;
