/*
 * Puts a function on `window` that sends a GET through the app's own request code and resolves
 * with the number of rows in the answer.
 */
import { globalInterceptor } from "brellin/config/net/api";
import { pageApi, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { Method, Request } from "../../src/util/http";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";

// Large answers through the request path: `answerDecode.run(path)` yields the rows its caller got.
testSettings(pageApi());
installAppSession();
globalInterceptor.current = new NewPgyerApiInterceptor();

const answerDecode = {
  run: (path: string) =>
    new Promise<number | string>((resolve) => {
      // Both callbacks resolve the promise, so a failure reaches the caller as a value and not as
      // a rejection. With 500 entries in `result.data` the caller gets 500.
      void Request.send(path, {
        method: Method.get,
        success: (answer) => resolve((answer.result as { data: unknown[] }).data.length),
        catchError: resolve,
      });
    }),
};
(window as unknown as { answerDecode: typeof answerDecode }).answerDecode = answerDecode;

export default function AnswerDecodePage() {
  return <p>answer decode page</p>;
}
