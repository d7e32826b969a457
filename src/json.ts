/** The one guard for reading untyped data (server answers, stored values, configuration, messages). */
export type JsonRecord = Record<string, unknown>;

/** True for an object that is neither null nor an array. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
