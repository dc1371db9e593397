import { loadImage } from "./encrypted_image_loader";

// One load per worker: an address in, { file } or { error } out.
addEventListener("message", (event: MessageEvent<string>) => {
  loadImage(event.data).then(
    (file) => postMessage({ file }),
    (error: unknown) => postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
});
