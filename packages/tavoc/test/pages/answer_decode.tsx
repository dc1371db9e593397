import { configureBrellin } from "brellin/config/brellin_settings";
import { globalInterceptor } from "brellin/config/net/api";
import { Method, Request } from "../../src/util/http";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";

// Large answers through the request path: `answerDecode.run(path)` yields the rows its caller got.
const query = new URLSearchParams(location.search);
configureBrellin({
  apiBase: query.get("api") ?? "",
  aesKey: query.get("key") ?? "7e5f92c0b1d4a6e3",
  imageBase: "",
  placeholderBase: "",
});
globalInterceptor.current = new NewPgyerApiInterceptor();

const answerDecode = {
  run: (path: string) =>
    new Promise<number | string>((resolve) => {
      void Request.send(path, {
        method: Method.get,
        success: (answer) => resolve(answer.result.data.length),
        catchError: resolve,
      });
    }),
};
(window as unknown as { answerDecode: typeof answerDecode }).answerDecode = answerDecode;

export default function AnswerDecodePage() {
  return <p>answer decode page</p>;
}
