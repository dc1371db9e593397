/*
 * Reads a directory's JSON files once into a seed and works on a deep copy of it. Lookups return
 * live rows, so editing one changes the store. After a reset, rows fetched earlier no longer
 * belong to it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export type Row = Record<string, any>;

/**
 * The in-memory data: one collection per fixture file (fixtures/<name>.json),
 * each a list of rows or a single record. `reset` brings back the seed.
 */
export class Store {
  private seed: Record<string, unknown> = {};
  data: Record<string, any> = {};

  constructor(dir: string) {
    for (const file of readdirSync(dir)) {
      if (file.endsWith(".json")) {
        this.seed[file.slice(0, -5)] = JSON.parse(readFileSync(join(dir, file), "utf8"));
      }
    }
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed) as Record<string, any>;
  }

  list(name: string): Row[] {
    // A missing collection is created and kept, so pushed rows persist.
    this.data[name] ??= [];
    const value = this.data[name];
    if (!Array.isArray(value)) throw new Error(`${name} is not a list`);
    return value;
  }

  record(name: string): Row {
    this.data[name] ??= {};
    const value = this.data[name];
    if (Array.isArray(value)) throw new Error(`${name} is not a record`);
    return value;
  }

  find(name: string, id: unknown): Row | undefined {
    // Compared as text, so "47007" from a path matches 47007.
    return this.list(name).find((row) => String(row.id) === String(id));
  }

  /**
   * Ids 3 and 7 give 8; an empty list gives 1.
   */
  nextId(name: string): number {
    return this.list(name).reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;
  }
}
