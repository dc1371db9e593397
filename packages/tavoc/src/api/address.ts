import { type Endpoint, Method } from "../util/http";
import { segment } from "./path_segment";

/** Changes to the signed-in user's address book; the list itself is read through `accountApi`. */

/** An id as one path segment. */

export const addressApi = {
  add: { path: "/app/userAddress/add", method: Method.post },
  update: { path: "/app/userAddress/update", method: Method.put },
  delete: (id: unknown): Endpoint => ({
    path: `/app/userAddress/delete/${segment(id)}`,
    method: Method.delete,
  }),
  setUpDefault: (id: unknown): Endpoint => ({
    path: `/app/userAddress/setUpDefault/${segment(id)}`,
    method: Method.get,
  }),
} satisfies Record<string, Endpoint | ((...args: never[]) => Endpoint)>;
