/**
 * Checks of records that come from outside (the server's entity data): every field against its
 * type and a sane range. Only a record's own fields are read, through a copy without a
 * prototype, so names such as "constructor", "valueOf" or "__proto__" are plain unknown fields.
 * A field that fails is reported and left out: the caller keeps the device's value for it.
 */
import "../../core/throwAsync";
import { throwAsync } from "../../core/throwAsync";

export type FieldCheck = (value: unknown) => boolean;
export type FieldSchema = Readonly<Record<string, FieldCheck>>;
export type CheckedFields = Record<string, unknown>;

/** The largest amount of a currency or a counter the server may give. */
export const MAX_AMOUNT = 100_000_000;

export const fieldChecks = {
  /** A whole number from `min` to `max`. */
  whole(min: number, max: number): FieldCheck {
    return (value) => typeof value === "number" && Number.isSafeInteger(value) && value >= min && value <= max;
  },
  /** A finite number from `min` to `max`. */
  finite(min: number, max: number): FieldCheck {
    return (value) => typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;
  },
  /** A text of at most `maxLength` characters. */
  text(maxLength: number): FieldCheck {
    return (value) => typeof value === "string" && value.length <= maxLength;
  },
  /** A moment in ms after 1970 and not more than a day ahead of the device's clock. */
  time(): FieldCheck {
    return (value) => typeof value === "number" && Number.isFinite(value) && value > 0 && value <= Date.now() + 24 * 3600 * 1000;
  },
};

/** A copy of the record's own enumerable fields without a prototype; undefined when it is not a record. */
export function ownFields(record: unknown): CheckedFields | undefined {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return undefined;
  const copy: CheckedFields = Object.create(null);
  for (const name of Object.keys(record)) copy[name] = (record as Record<string, unknown>)[name];
  return copy;
}

function shown(value: unknown): string {
  let text: string;
  try {
    text = typeof value === "number" ? String(value) : String(JSON.stringify(value));
  } catch {
    text = typeof value;
  }
  return text.length > 40 ? text.slice(0, 40) + "…" : text;
}

function report(origin: string, rejected: string[]): void {
  if (rejected.length > 0) throwAsync(origin + " dropped fields: " + rejected.join(", "));
}

/**
 * The fields of the record that its schema names and that pass their checks; fields the schema
 * lacks (unless listed in `ignored`) and fields that fail are reported under `origin`.
 */
export function checkRecord(origin: string, record: unknown, schema: FieldSchema, ignored: readonly string[] = []): CheckedFields {
  const fields = ownFields(record);
  const accepted: CheckedFields = Object.create(null);
  if (!fields) {
    throwAsync(origin + ": not a record: " + shown(record));
    return accepted;
  }
  const rejected: string[] = [];
  for (const name of Object.keys(fields)) {
    if (ignored.includes(name)) continue;
    const check = Object.hasOwn(schema, name) ? schema[name] : undefined;
    if (check && check(fields[name])) accepted[name] = fields[name];
    else rejected.push(name + " (" + shown(fields[name]) + ")");
  }
  report(origin, rejected);
  return accepted;
}

/**
 * A map whose keys match `key` and whose values pass `check`. A bad entry is reported and takes
 * the device's value from `current` when it has one; a bad key (or a name of the object
 * prototype) is dropped.
 */
export function checkMap<V>(origin: string, record: unknown, key: RegExp, check: (value: unknown) => value is V, current: Readonly<Record<string, V>>): Record<string, V> {
  const fields = ownFields(record);
  const accepted: Record<string, V> = {};
  if (!fields) {
    throwAsync(origin + ": not a record: " + shown(record));
    return { ...current };
  }
  const rejected: string[] = [];
  for (const name of Object.keys(fields)) {
    const value = fields[name];
    // Names of the object prototype never become keys of the plain map the caller gets.
    const sound = key.test(name) && !(name in Object.prototype);
    if (sound && check(value)) {
      accepted[name] = value;
      continue;
    }
    rejected.push(name + " (" + shown(value) + ")");
    if (sound && Object.hasOwn(current, name)) accepted[name] = current[name];
  }
  report(origin, rejected);
  return accepted;
}
