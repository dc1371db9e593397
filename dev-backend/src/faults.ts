/**
 * Faults that tests script for the next matching calls: the ways a real
 * backend goes wrong. A fault matches a path prefix (the query is ignored)
 * and applies `times` times (default once; 0 = until cleared).
 */
export interface Fault {
  path: string;
  times?: number;
  /** Wait this long before answering (past the client's 10 s time-out, say). */
  delayMs?: number;
  /** Answer with this HTTP status and body instead of the route's. */
  status?: number;
  body?: unknown;
  /** Answer with a body that is not JSON. */
  notJson?: boolean;
  /** Answer the session as expired with this code ("40000" or "50000"). */
  expire?: "40000" | "50000";
  /** Send the route's result enciphered with `jmType` true, broken over lines. */
  encrypt?: boolean;
  /** Send `jmType` true with a result that does not decipher. */
  badCipher?: boolean;
  /** Send the whole answer as Base64 text (text/plain). */
  base64?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export class Faults {
  private list: Array<Fault & { left: number }> = [];

  add(fault: Fault): void {
    this.list.push({ ...fault, left: fault.times ?? 1 });
  }

  /** Takes the fault for a path, counting down its uses. */
  take(path: string): Fault | undefined {
    const index = this.list.findIndex((f) => path.startsWith(f.path));
    if (index < 0) return undefined;
    const fault = this.list[index];
    if (fault.left > 0 && --fault.left === 0) this.list.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.list = [];
  }
}
