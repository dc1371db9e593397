/*
 * Serves member-only routes that edit rows of the store's "addresses" list in place. Add and
 * update pass the body through fieldsOf, which returns either a row or the refusal text, so they
 * test for a string before writing. The other changes start from ownAddress, and a row marked as
 * default goes through makeDefault, which clears the mark on the user's other rows.
 */
import type { Context } from "hono";
import { fail, ok } from "../envelope";
import { type Backend, type Env, member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * Changes to the signed-in user's address book: add, update, delete and the
 * default mark. Only rows of the token's user are found; an id of another
 * user's row answers as a missing one.
 */

const textKeys = ["realName", "mobile", "province", "city", "area", "address"] as const;
const requiredKeys = ["realName", "mobile", "province", "address"] as const;

const body = (c: Context<Env>): Record<string, unknown> => {
  const value = c.get("body");
  return value && typeof value === "object" && !Array.isArray(value) ? value : {};
};

/** The address fields of a body, or the reason it is refused. */
function fieldsOf(data: Record<string, unknown>): Row | string {
  const fields: Row = {};
  for (const key of textKeys) {
    // Missing and null both become "", so city and area may be left out; on update an omitted one
    // overwrites the stored value with "".
    const value = data[key] ?? "";
    if (typeof value !== "string") return "参数错误";
    fields[key] = value;
  }
  for (const key of requiredKeys) if (fields[key] === "") return "请填写完整的地址信息";
  const isDefault = data.isDefault ?? 0;
  if (isDefault !== 0 && isDefault !== 1) return "参数错误";
  fields.isDefault = isDefault;
  return fields;
}

const ownAddress = (backend: Backend, userId: number, id: unknown): Row | undefined =>
  backend.store
    .list("addresses")
    .find((row) => Number(row.userId) === userId && String(row.id) === String(id));

/** The row becomes the user's one default address. */
function makeDefault(backend: Backend, userId: number, chosen: Row): void {
  for (const row of backend.store.list("addresses")) {
    // Compared by identity, so chosen must be the object held in the list; a copy would leave the
    // user with no default.
    if (Number(row.userId) === userId) row.isDefault = row === chosen ? 1 : 0;
  }
}

const routes: RouteModule = (api, backend) => {
  api.post("/app/userAddress/add", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const fields = fieldsOf(body(c));
    if (typeof fields === "string") return c.json(fail(fields));
    // The spread comes last but holds only the text keys and isDefault, so a body cannot replace
    // id or userId.
    const row: Row = { id: backend.store.nextId("addresses"), userId, ...fields };
    backend.store.list("addresses").push(row);
    if (row.isDefault === 1) makeDefault(backend, userId, row);
    return c.json(ok());
  });

  api.put("/app/userAddress/update", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const data = body(c);
    const row = ownAddress(backend, userId, data.id);
    if (!row) return c.json(fail("地址不存在"));
    // Checked before Object.assign, so a refused body leaves the stored row as it was.
    const fields = fieldsOf(data);
    if (typeof fields === "string") return c.json(fail(fields));
    Object.assign(row, fields);
    if (row.isDefault === 1) makeDefault(backend, userId, row);
    return c.json(ok());
  });

  api.delete("/app/userAddress/delete/:id", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const rows = backend.store.list("addresses");
    const row = ownAddress(backend, userId, c.req.param("id"));
    if (!row) return c.json(fail("地址不存在"));
    rows.splice(rows.indexOf(row), 1);
    return c.json(ok());
  });

  api.get("/app/userAddress/setUpDefault/:id", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const row = ownAddress(backend, userId, c.req.param("id"));
    if (!row) return c.json(fail("地址不存在"));
    makeDefault(backend, userId, row);
    return c.json(ok());
  });
};

export default routes;
