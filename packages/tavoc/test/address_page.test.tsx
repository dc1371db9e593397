/*
 * Drives the rendered address page through pointer events, in select mode and in manage mode.
 * `open` pushes the page and returns a mock that receives its close result; `tap` presses an
 * element and waits for what follows. The tests then look at the dialogs, the mock and the
 * requests sent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressPage } from "../src/page/my/address/address_page";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();

beforeEach(async () => {
  freshApp();
  await signIn(backend);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The down and up events share a pointerId so that they form one press. The wait lets dialogs and
 * requests finish before the next lookup.
 */
async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle(500);
}

/** The book opened on the navigator; what it closed with lands in `closed`. */
async function open(select: boolean) {
  const closed = vi.fn();
  await act(async () => {
    void jumpPage(<AddressPage select={select} />, { callback: closed });
  });
  await settle(600);
  return closed;
}

describe("select mode", () => {
  it("returns the row once 确认选择吗？ is accepted, and not for the row's own controls", async () => {
    const closed = await open(true);
    expect(document.body.textContent).toContain("选择地址");
    // Index 1 is the control in the second row. Pressing it must not also count as choosing the
    // card around it.
    await tap(screen.getAllByText("设为默认")[1]);
    expect(screen.queryByText("确认选择吗？")).toBeNull();

    await tap(screen.getByText("世纪大道", { exact: false }));
    expect(screen.getByText("确认选择吗？")).toBeTruthy();
    await tap(screen.getByText("取消"));
    expect(closed).not.toHaveBeenCalled();

    await tap(screen.getByText("世纪大道", { exact: false }));
    await tap(screen.getByText("确定"));
    // The dialog and the page both have to close before the result arrives.
    await settle(600);
    expect(closed).toHaveBeenCalledWith(expect.objectContaining({ id: 2, shouhuoren: "林小卡" }));
  });

  it("manage mode: the card chooses nothing, delete asks first", async () => {
    const closed = await open(false);
    expect(document.body.textContent).toContain("收货地址");
    await tap(screen.getByText("世纪大道", { exact: false }));
    expect(screen.queryByText("确认选择吗？")).toBeNull();
    await tap(screen.getAllByText("删除")[1]);
    await tap(screen.getByText("取消"));
    // Opening the dialog and cancelling must send nothing; the request belongs to 确定.
    expect(await backend.requests("/app/userAddress/delete")).toEqual([]);
    await tap(screen.getAllByText("删除")[1]);
    await tap(screen.getByText("确定"));
    await settle(300);
    expect(screen.queryByText("世纪大道", { exact: false })).toBeNull();
    expect(closed).not.toHaveBeenCalled();
  });
});
