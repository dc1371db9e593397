import { type AnswerJob, decodeAnswerNow, splitValue } from "./answer_codec";

// Decodes answer bodies off the UI thread. { id, job } in; out { id, error }, or { id, value, paths }
// followed, when paths is not empty, by { id, list, items } parts and { id, end: true }.
addEventListener("message", (event: MessageEvent<{ id: number; job: AnswerJob }>) => {
  const { id, job } = event.data;
  let decoded: { value: unknown; length: number };
  try {
    decoded = decodeAnswerNow(job);
  } catch (error) {
    postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  const { value, paths, parts } = splitValue(decoded.value, decoded.length);
  postMessage({ id, value, paths });
  if (paths.length === 0) return;
  for (const [list, items] of parts()) postMessage({ id, list, items });
  postMessage({ id, end: true });
});
