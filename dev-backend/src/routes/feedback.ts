/*
 * Keeps problem reports in the store's "feedback" list. Add validates the body and puts a new row
 * at the front; the page and detail routes read through own, which narrows the list to the
 * caller's rows, and strip the owner's id before answering.
 */
import type { Context } from "hono";
import { fail, ok, pageOf } from "../envelope";
import { type Env, member, type RouteModule } from "../server";
import type { Row } from "../store";

/** Problem reports of the user of the bearer token: add, pages by handling state, detail. */

const body = (c: Context<Env>): Record<string, unknown> => {
  const value = c.get("body");
  return value && typeof value === "object" && !Array.isArray(value) ? value : {};
};

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local time, with the zero-based month raised by one: 5 March 2024, 7:08:09 gives "2024-03-05
 * 07:08:09".
 */
const showDate = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const withoutOwner = ({ userId: _owner, ...rest }: Row): Row => rest;

const routes: RouteModule = (api, backend) => {
  const own = (userId: number) =>
    backend.store.list("feedback").filter((row) => Number(row.userId) === userId);

  api.post("/app/feedback/add", member(), (c) => {
    const { content, mobile, contentImage } = body(c);
    if (typeof content !== "string" || content === "") return c.json(fail("请输入您遇到的问题"));
    if (content.length > 500) return c.json(fail("问题太多了，一个个来嘛"));
    if (typeof mobile !== "string" || mobile === "") return c.json(fail("请留下您的手机号"));
    // Entries that are not strings are dropped silently, and anything but an array counts as no
    // pictures.
    const images = Array.isArray(contentImage) ? contentImage.filter((i) => typeof i === "string") : [];
    const rows = backend.store.list("feedback");
    // Added at the front, so pages list the newest report first without sorting.
    rows.unshift({
      id: backend.store.nextId("feedback"),
      userId: c.get("userId"),
      mobile,
      content,
      contentImage: images,
      isRead: 0,
      showDate: showDate(new Date()),
    });
    return c.json(ok());
  });

  api.get("/app/feedback/getByPage", member(), (c) => {
    const state = Number(c.req.query("isRead") ?? -1);
    const rows = own(c.get("userId"))
      .filter((row) => state === -1 || Number(row.isRead) === state)
      .map(withoutOwner);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  api.get("/app/feedback/getInfo/:id", member(), (c) => {
    // Searching the caller's rows makes another user's id answer like an unknown one.
    const row = own(c.get("userId")).find((r) => String(r.id) === c.req.param("id"));
    return row ? c.json(ok(withoutOwner(row))) : c.json(fail("反馈不存在"));
  });
};

export default routes;
