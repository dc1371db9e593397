/*
 * Checks one shop row of the shop list, above all its follow button. A tap changes the label and
 * the row object at once and then sends a request; a failure has to undo both. The tests therefore
 * look at the label, at `row.isSocialTie` and at the toasts together. Signing in comes before the
 * tap, because the user decides whether a request goes out at all and whether the button is shown.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import { ShopItemView } from "../src/page/home/shop_list_page";
import { shopRow } from "../src/page/home/shop_list_state";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
const followPath = "/app/user/socialTie";
let app: ReturnType<typeof freshApp>;

beforeEach(() => {
  app = freshApp();
});
afterEach(() => vi.restoreAllMocks());

async function tap(text: string) {
  const el = screen.getByText(text, { exact: true });
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle();
}

/** A hall row of a shop known by "id" alone, as list answers may give it. */
const hallRow = (fields: Record<string, unknown> = {}) =>
  shopRow({ id: 502, name: "山海卡社", cover: "shop/502.png", fans: 860, groupCount: 3, ...fields });

describe("the follow button", () => {
  it("flips at once, sends the reader's id, and stays after a success", async () => {
    await signIn(backend, personas.noAddress.id);
    // No follow state is given, so the row starts as not followed and the button reads 关注.
    const row = hallRow();
    render(<ShopItemView row={row} />);
    await tap("关注");
    expect(screen.getByText("已关注")).toBeTruthy();
    await vi.waitFor(async () => expect(await backend.requests(followPath)).toHaveLength(1));
    // The row has only the numeric id 502, and it is sent as the string "502" in targetShopId.
    const [sent] = await backend.requests(followPath);
    expect(sent.body).toEqual({ dataType: 2, targetShopId: "502" });
    // Leaves time for the answer to be handled, so a wrong step back after a success would show in
    // the checks below.
    await settle(100);
    expect([screen.getByText("已关注").textContent, row.isSocialTie, app.toasts]).toEqual([
      "已关注",
      true,
      [],
    ]);
  });

  it.each([
    ["follow", false, "关注", "/app/user/socialTie"],
    ["unfollow", true, "已关注", "/app/user/cancelSocialTie"],
  ])("a failed %s shows the toast and goes back to its old state", async (_name, followed, label, path) => {
    await signIn(backend, personas.buyer.id);
    // Only the path of the tested direction fails: following and unfollowing use separate
    // requests.
    await backend.fault({ path, status: 500 });
    // The backend's 1 or 0 becomes true or false on the row, which is why the last check compares
    // with a boolean.
    const row = hallRow({ isSocialTie: followed ? 1 : 0 });
    render(<ShopItemView row={row} />);
    await tap(label);
    await vi.waitFor(() => expect(app.toasts).toHaveLength(1));
    // The toast may come before the button is redrawn, so the label is read after one more
    // settling.
    await settle();
    expect(screen.getByText(label)).toBeTruthy();
    expect(row.isSocialTie).toBe(followed);
  });

  it("a guest is sent to sign in: nothing is sent and the button stays", async () => {
    await signIn(backend, personas.guest.id);
    // Replaces the user model after signing in; `isTourist` is what makes this user a guest to the
    // button.
    app.user.userModel = { id: personas.guest.id, isTourist: true };
    const row = hallRow();
    render(<ShopItemView row={row} />);
    await tap("关注");
    // A missing request cannot be waited for, so a stray one gets 100 ms to turn up before the
    // list is checked to be empty.
    await settle(100);
    expect(screen.getByText("关注")).toBeTruthy();
    expect([row.isSocialTie, app.toasts]).toEqual([false, ["登录QEL解锁更多精彩内容"]]);
    expect(await backend.requests(followPath)).toEqual([]);
  });

  it.each([
    ["the own shop", { shopId: 501 }, { shopId: "501" }, false],
    ["the own shop known by id", { shopId: "501" }, { id: 501 }, false],
    ["another shop", { shopId: 501 }, { shopId: 502 }, true],
    ["a user without a shop", { shopId: null }, { shopId: "" }, true],
    ["a shop without an id", { shopId: "" }, { name: "无名" }, true],
  ])("%s: button shown %s", (_name, user, shop, shown) => {
    // A shop is the user's own when the ids match as text, whether the row has it as shopId or id:
    // 501 and "501" are the same. Two missing ids are no match, so the last two cases still show
    // the button.
    app.user.userModel = { id: 1, ...user };
    render(<ShopItemView row={shopRow(shop)} />);
    expect(screen.queryByText("关注") !== null).toBe(shown);
  });
});

describe("the shop row", () => {
  it("shows the counts line and its goods tiles as text", () => {
    const { container } = render(
      <ShopItemView row={hallRow({ groups: [{ id: 1, status: 2, name: "<i>甲</i>", price: "12.55" }] })} />,
    );
    expect(container.textContent).toContain("粉丝\t860\t|\t在售\t3");
    // Markup in a goods name has to appear as plain characters and must not become an element.
    expect(screen.getByText("<i>甲</i>")).toBeTruthy();
    // The price "12.55" is shown with one decimal, rounded up to 12.6.
    expect(screen.getByText("¥12.6")).toBeTruthy();
    expect(screen.getByText("在售")).toBeTruthy();
  });
});
