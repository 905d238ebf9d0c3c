/** The cup's ranked participants as rows of a results table. */
import type { Cup } from "../cups/Cup";
import type { ResultRecord } from "../../missions/table/Row";

/** A participant's id as a row takes it: a number stays, anything else is its text. */
function rowId(value: unknown): string | number {
  return typeof value === "number" ? value : String(value ?? "");
}

/**
 * `listParticipants` of the cup as rows: copies of the ranked records without their link back
 * to the cup. The results tables keep deep copies of what they show, and the link would lead
 * the copy through the cup to its participants and back without end.
 */
export function standings(cup: Cup): ResultRecord[] {
  return cup.listParticipants().map((record) => {
    const { cup: _cup, ...row } = record;
    return { ...row, id: rowId(record.id) } as ResultRecord;
  });
}
