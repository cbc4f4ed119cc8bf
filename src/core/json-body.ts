/**
 * JSON text for a request body. Plain objects with id keys ("12", "3") would be re-ordered by
 * the engine; a Map keeps its entries in insertion order, which some requests rely on.
 */
export function jsonBody(value: unknown): string {
  if (value instanceof Map) {
    const entries = [...value.entries()].map(([k, v]) => `${JSON.stringify(String(k))}:${jsonBody(v)}`);
    return `{${entries.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : jsonBody(v))).join(',')}]`;
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    const entries = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonBody(v)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
