import { type Endpoint, Method } from "../util/http";

export const orderApi = {
  /** One page of the user's orders; the body carries the tab's "status". */
  userOrderList: (page: number): Endpoint => ({
    path: `/app/order/getUserOrderList?page=${page}`,
    method: Method.post,
    isEncryp: true,
  }),
};
