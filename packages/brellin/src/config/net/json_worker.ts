// Decodes JSON answer bodies off the UI thread: { id, text } in, { id, value } or { id, error } out.
addEventListener("message", (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  try {
    postMessage({ id, value: JSON.parse(text) });
  } catch (error) {
    postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
