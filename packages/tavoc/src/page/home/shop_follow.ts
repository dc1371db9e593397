import { userPro } from "../../provider/provider_config";

/** The signed-in user's own shop: both ids present and equal as texts. */
export function isOwnShop(shopId: string): boolean {
  const own = userPro().shopId;
  return shopId !== "" && own !== "" && shopId === own;
}

/**
 * A shop's follow toggle: for a signed-in user it flips at once and sends the
 * change, and a failed request flips it back; a guest gets the sign-in screen
 * and nothing changes.
 */
export function flipFollow(shopId: string, following: boolean, setValue: (value: boolean) => void): void {
  const user = userPro();
  user.isLoginFun(() => {
    setValue(!following);
    const back = () => setValue(following);
    void (following ? user.cancelSocialTie(shopId, back) : user.socialTie(shopId, back));
  });
}
