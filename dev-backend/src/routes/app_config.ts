import { ok, pageOf } from "../envelope";
import { type Backend, member, type RouteModule } from "../server";

const messageTypes = ["system", "transaction", "order"] as const;

/** The notices a user sees: the broadcast ones (userId 0) and their own, oldest first. */
function noticesOf(backend: Backend, userId: number) {
  return backend.store
    .list("notices")
    .filter((n) => Number(n.userId) === 0 || Number(n.userId) === userId)
    .sort((a, b) => Number(a.time) - Number(b.time));
}

/** A notice as the client gets it: without the store's own fields. */
const noticeOut = ({ id, title, showDate, content, time }: Record<string, unknown>) => ({
  id,
  title,
  showDate,
  content,
  time,
});

const routes: RouteModule = (api, backend) => {
  // Asked before sign-in too (the splash and both sign-in paths), so no session is needed.
  api.get("/app/common/getBasicConfig", (c) => c.json(ok(backend.store.record("basic_config"))));

  // Per type: the unread count and the notices, newest last.
  api.get("/app/index/getMessageList", member(), (c) => {
    const userId = c.get("userId");
    const notices = noticesOf(backend, userId);
    const summary = Object.fromEntries(
      messageTypes.map((type) => {
        const messages = notices.filter((n) => n.type === type);
        return [type, { count: messages.filter((n) => !n.read).length, messages: messages.map(noticeOut) }];
      }),
    );
    return c.json(ok(summary));
  });

  // One page of the notices of one type (its code 0, 1, 2 or its key), newest first.
  api.get("/app/index/getMessageByPage", member(), (c) => {
    const userId = c.get("userId");
    const asked = c.req.query("messageType") ?? "";
    const type = /^\d$/.test(asked) ? messageTypes[Number(asked)] : asked;
    const rows = noticesOf(backend, userId)
      .filter((n) => n.type === type)
      .reverse()
      .map(noticeOut);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });
};

export default routes;
