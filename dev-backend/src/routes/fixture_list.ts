import { ok, pageOf } from "../envelope";
import type { RouteModule } from "../server";

/** A paged list of plain rows for the list views' browser tests (fixtures/fixture_list.json). */
const routes: RouteModule = (api, backend) => {
  api.get("/app/test/fixtureList", (c) => {
    const rows = backend.store.list("fixture_list");
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });
};

export default routes;
