/*
 * Checks that UserProviderUpdate redraws when its selected value changes and stays still when the
 * provider notifies about something else. Each case mounts a view, forgets its first drawing,
 * makes an unrelated change and then its own. The provider is shared by the cases, while the store
 * is replaced before each one.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { keyValueStore, memoryStore } from "../src/platform/key_value_store";
import { userPro } from "../src/provider/provider_config";
import type { AddressRecord, UserProvider } from "../src/provider/user_provider";
import { UserProviderUpdate } from "../src/widget/user_provider_update";

describe("UserProviderUpdate", () => {
  const user = userPro();
  beforeEach(() => {
    keyValueStore.install(memoryStore());
    user.userModel = { nickName: "卡友小王" };
  });
  afterEach(() => keyValueStore.reset());

  /** Mounts a view of one selected value and gives back the values it was drawn with. */
  function follow<T>(selector: (u: UserProvider) => T) {
    const drawn: T[] = [];
    render(
      <UserProviderUpdate
        selector={selector}
        builder={(value) => {
          drawn.push(value);
          return <p>{String(value)}</p>;
        }}
      />,
    );
    // Emptied in place because the builder keeps pushing into this same array; what it holds later
    // are redraws.
    drawn.length = 0;
    return drawn;
  }

  const replaceUser = () => act(() => user.setUserModel({ nickName: "卡友小林" }));
  const newAddressFlag = () =>
    act(() => {
      user.addressListDm.addList([{ id: 1 } as AddressRecord], true, 1);
      user.notifyListeners();
    });

  it.each([
    ["the user map", (u: UserProvider) => u.userModel, replaceUser, newAddressFlag],
    ["the address list's flag", (u: UserProvider) => u.addressListDm.flag, newAddressFlag, replaceUser],
  ] as const)("following %s redraws on its own change only", async (_, selector, own, unrelated) => {
    const drawn = follow<unknown>(selector);
    await unrelated();
    expect(drawn).toEqual([]);
    await own();
    // Exactly one redraw, carrying the value the selector gives now.
    expect(drawn).toEqual([selector(user)]);
  });
});
