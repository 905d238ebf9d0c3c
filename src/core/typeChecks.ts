// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the only constructor type that every class, whatever its parameters, is assignable to
export type AnyClass = abstract new (...args: any[]) => any;
/** Classes given one by one or as one list; missing entries (classes not built in) match nothing. */
export type ClassArguments = (AnyClass | undefined | (AnyClass | undefined)[])[];

/** Whether the object is an instance of any of the classes, given one by one or as one list. */
export function oneOf(object: unknown, ...classes: ClassArguments): boolean {
  const list = (classes.length === 1 && Array.isArray(classes[0]) ? classes[0] : classes) as (AnyClass | undefined)[];
  return list.some((cls) => typeof cls === "function" && object instanceof cls);
}

/**
 * JSON text of a value; none for undefined, a function or a symbol (or what its `toJSON`
 * turns into one). Throws where JSON.stringify throws.
 */
export function jsonText(value: unknown): string | undefined {
  return JSON.stringify(value);
}

/** A table's entry for a key, or undefined where it has none (keys read from outside may miss). */
export function entryOf<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return table[key];
}

/** JSON text of an object that is not an error; the plain text form otherwise. Never throws. */
export function stringify(value: unknown): string {
  try {
    if (typeof value === "object" && value !== null && !(value instanceof Error)) {
      const text = jsonText(value);
      if (text !== undefined) return text;
    }
  } catch {
    // falls back to the plain form below
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** A plain record read from outside (a host answer, a parsed text): its fields still unknown. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a plain record read from outside, or nothing when it is not one. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** The value when it is a text, else nothing. */
export function asText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The fields of a record read from outside; anything else has none. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
