/** A map of a backend answer or row: its values are read through the readers of the area's API module. */
export type JsonMap = Record<string, unknown>;
