/*
 * Mounts a single group-buy list with no keyword and category index 0, without the tab bar around
 * it; settings, interceptor and session are installed at module level because the list sends its
 * request once it is mounted.
 */
import { globalInterceptor } from "brellin/config/net/api";
import { Navigator } from "brellin/widget/route";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { PintuanChildPage } from "../../src/page/pintuan/pintuan_page";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";

// One tab page of the group-buy tab against the backend given by ?api=.
const api = pageApi();
testSettings(api, standInPictures(api));
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();

export default function PintuanListPage() {
  return <Navigator home={<PintuanChildPage keyword="" categoryIndex={0} />} />;
}
