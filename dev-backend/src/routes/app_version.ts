import { ok } from "../envelope";
import type { RouteModule } from "../server";

/**
 * The newest package per platform number (1 iOS, 2 Android), from the
 * "app_version" record keyed by that number; a platform without an entry
 * is answered without a result. Asked before sign-in too.
 */
const routes: RouteModule = (api, backend) => {
  api.get("/app/index/getAppVersion/:platform{[12]}", (c) =>
    c.json(ok(backend.store.record("app_version")[c.req.param("platform")])),
  );
};

export default routes;
