/*
 * Shows where JSON gets decoded by counting workers created, messages posted and JSON.parse calls
 * on the UI thread. The counting wrappers go in when this module runs, after its imports have been
 * evaluated, and pass every call on unchanged. A test drives the page through
 * window.jsonWorkerPage, calling configure first so that requests have a base and uploads a token.
 */
import { parseJson } from "brellin/config/net/api";
import { http } from "brellin/config/net/pgyer_api";
import { imagePicker, uploadImage } from "brellin/util/utils";
import { useState } from "react";
import { testSettings } from "../../../test_kit/settings";

// Counts what reaches a worker and what the UI thread decodes itself.
const stats = { workers: 0, posted: 0, mainThreadParses: 0 };
const PlainWorker = window.Worker;
window.Worker = class extends PlainWorker {
  constructor(...args: ConstructorParameters<typeof Worker>) {
    super(...args);
    stats.workers++;
  }
} as typeof Worker;
const plainPost = PlainWorker.prototype.postMessage;
// Patched on the prototype, so workers made through either constructor are counted; this must be
// forwarded for the native method to work.
PlainWorker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
  stats.posted++;
  return (plainPost as (...a: unknown[]) => void).apply(this, args);
};
const plainParse = JSON.parse;
JSON.parse = ((...args: Parameters<typeof JSON.parse>) => {
  stats.mainThreadParses++;
  return plainParse(...args);
}) as typeof JSON.parse;

let token = "";

const page = {
  configure: (apiBase: string, sessionToken: string) => {
    testSettings(apiBase);
    token = sessionToken;
  },
  // Returns a copy, so an earlier reading stays fixed while counting goes on.
  stats: () => ({ ...stats }),
  // A rejection comes back as plain "name: message" text, so the caller can compare it as data.
  parse: (text: string) =>
    parseJson(text).then(
      (value) => ({ value }),
      (error: Error) => ({ error: `${error.name}: ${error.message}` }),
    ),
  get: async (url: string) => {
    const { data } = await http().request({ url });
    return { type: typeof data, data };
  },
};
(window as unknown as { jsonWorkerPage: typeof page }).jsonWorkerPage = page;

export default function JsonWorkerPage() {
  const [uploaded, setUploaded] = useState("");
  const pickAndUpload = async () => {
    const file = await imagePicker();
    setUploaded(file ? `address: ${await uploadImage(token, file.path)}` : "none picked");
  };
  return (
    <main>
      <p>json worker page</p>
      <button type="button" onClick={pickAndUpload}>
        pick and upload
      </button>
      <output>{uploaded}</output>
    </main>
  );
}
