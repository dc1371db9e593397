import { randomBytes } from "node:crypto";

interface Session {
  userId: number;
  expiresAt: number;
}

export type RefreshMode = "ok" | "fail" | "hang";

/** Bearer tokens and their lifetimes. An expired token can still be refreshed once. */
export class Sessions {
  private sessions = new Map<string, Session>();
  refreshMode: RefreshMode = "ok";
  refreshCount = 0;

  constructor(private readonly lifetimeMs: number) {}

  issue(userId: number): string {
    const token = randomBytes(24).toString("base64url");
    this.sessions.set(token, { userId, expiresAt: Date.now() + this.lifetimeMs });
    return token;
  }

  /** The session of a token: "none" for unknown tokens, "expired" for ended ones. */
  check(token: string): { userId: number } | "none" | "expired" {
    const session = this.sessions.get(token);
    if (!session) return "none";
    if (session.expiresAt <= Date.now()) return "expired";
    return { userId: session.userId };
  }

  /** Swaps a known token (live or expired) for a new one; the old one stops working. */
  refresh(token: string): string | null {
    const session = this.sessions.get(token);
    if (!session) return null;
    this.sessions.delete(token);
    this.refreshCount++;
    return this.issue(session.userId);
  }

  expire(token?: string): number {
    let count = 0;
    for (const [key, session] of this.sessions) {
      if (token === undefined || key === token) {
        session.expiresAt = 0;
        count++;
      }
    }
    return count;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  reset(): void {
    this.sessions.clear();
    this.refreshMode = "ok";
    this.refreshCount = 0;
  }
}
