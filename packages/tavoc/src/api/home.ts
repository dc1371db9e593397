import { type Endpoint, Method } from "../util/http";

export const homeApi = {
  /** Group buys of one category ("" for every category), by page. */
  groupPage: (page: number): Endpoint => ({
    path: `/app/index/getGroupByPage?page=${page}`,
    method: Method.get,
  }),
  /** The group buys close to complete: the whole list in one answer. */
  togetherGroupList: (page: number): Endpoint => ({
    path: `/app/index/getTogetherGroupList?page=${page}`,
    method: Method.get,
  }),
};
