import { ok } from "../envelope";
import type { RouteModule } from "../server";
import type { Row } from "../store";

/**
 * The group-buy tab's list: every group buy that matches the filters, in
 * one answer. A row without its own sale state counts as sold out once
 * completed and on sale otherwise; without a group mode it is 随机卡种 (0).
 */

const numberOf = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return value === undefined || value === "" || !Number.isFinite(n) ? fallback : n;
};

export const saleTypeOf = (row: Row): number => row.saleType ?? (Number(row.status) === 4 ? 2 : 0);
const groupWayOf = (row: Row): number => row.groupWay ?? 0;
const progressOf = (row: Row): number =>
  Number(row.count) > 0 ? Number(row.countSale) / Number(row.count) : 0;

/** -1 keeps the order; 0 ascending, 1 descending. */
const order = (direction: number, key: (row: Row) => number) => (a: Row, b: Row) =>
  direction === 0 ? key(a) - key(b) : direction === 1 ? key(b) - key(a) : 0;

const routes: RouteModule = (api, backend) => {
  api.get("/app/index/getAllGroupList", (c) => {
    const q = c.req.query();
    const category = q.baseCategoryId ?? "";
    const saleType = numberOf(q.saleType, -1);
    const groupWay = numberOf(q.groupWay, -1);
    const key = q.key ?? "";
    const rows = backend.store
      .list("group_buys")
      .filter(
        (row) =>
          (category === "" || String(row.categoryId) === category) &&
          (saleType < 0 || saleTypeOf(row) === saleType) &&
          (groupWay < 0 || groupWayOf(row) === groupWay) &&
          (key === "" || String(row.title ?? "").includes(key) || String(row.shopName ?? "").includes(key)),
      )
      .sort(order(numberOf(q.priceSort, -1), (row) => Number(row.unitPrice)))
      .sort(order(numberOf(q.planSort, -1), progressOf))
      .map(({ boxes: _boxes, ...row }) => row);
    return c.json(ok({ data: rows, totalRows: rows.length }));
  });
};

export default routes;
