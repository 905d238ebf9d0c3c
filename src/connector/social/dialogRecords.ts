import { fieldsOf, isRecord, stringify } from "../typeChecks";

/**
 * The dialog records the game hands to a social plugin (invite, request, share, activity),
 * read field by field: a text field that is missing or of another type reads as "".
 */
export interface DialogRecord {
  title: string;
  message: string;
  picture: string;
  description: string;
  name: string;
  subTitle: string;
  body: string;
  link: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

export function readDialog(record: unknown): DialogRecord {
  const fields = fieldsOf(record);
  return {
    title: text(fields.title),
    message: text(fields.message),
    picture: text(fields.picture),
    description: text(fields.description),
    name: text(fields.name),
    subTitle: text(fields.subTitle),
    body: text(fields.body),
    link: text(fields.link),
  };
}

/** The ids a request goes to: its `to` as a list (a single id becomes a list of one); empty ids dropped. */
export function recipients(request: unknown): string[] {
  const to = fieldsOf(request).to;
  const list: unknown[] = Array.isArray(to) ? to : [to];
  return list.map(text).filter((id) => id !== "");
}

/** A secret as logs and reports may show it: its first 3 characters, then stars. */
function maskSecret(secret: unknown): string {
  const value = text(secret);
  if (value === "") return "";
  return value.slice(0, Math.min(3, Math.floor(value.length / 3))) + "***";
}

/** JSON text of a record with the named fields' texts masked, at any depth. */
export function maskedText(value: unknown, secretFields: string[]): string {
  const mask = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(mask);
    if (!isRecord(item)) return item;
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(item)) {
      copy[key] = secretFields.includes(key) && typeof item[key] === "string" ? maskSecret(item[key]) : mask(item[key]);
    }
    return copy;
  };
  return stringify(mask(value));
}
