/*
 * Builds rows of the results table from small records and reads back what their columns show:
 * place or medal, name, amount, prize and button. The plain Row is covered first, with its updates
 * of name, amount and place. Then come the rows for missions and the daily cup, which differ in
 * where prizes come from and what replaces the amount. Nodes are mostly inspected right after
 * construction, without letting time pass, so a running pulse shows up as a count of actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { installViewServices, removeViewServices } from "../testing/missionsTestKit";
import { Row, cutName, type ResultRecord } from "./Row";
import { LeadersRow } from "./LeadersRow";
import { MissionRow } from "./MissionRow";
import { DailyCupRow } from "./DailyCupRow";
import { Cup } from "../../features/cups/Cup";
import { DailyCupLeadersRow } from "./DailyCupLeadersRow";
import { addTableFrames, textsUnder } from "../testing/tableTestKit";
import { Button } from "../../ui/Button";
import type { Node } from "../../engine/Node";

const t = tarvik as any;

beforeEach(() => {
  startHud();
  installViewServices();
  addTableFrames();
});
afterEach(() => {
  stopHud();
  removeViewServices();
});

/**
 * The extra fields come last, so a test can override a default, even with undefined as the test of
 * a missing name does.
 */
const record = (extra: Partial<ResultRecord> = {}): ResultRecord => ({ id: "abc123", place: 1, text: "Ann", amount: 5, ...extra });

/** What the place column shows: "medal" or its text. */
function placeShown(row: Row): string {
  // Told apart by getString: a text node has it, a medal sprite does not.
  const child = row.placeNode.getChildren()[0] as any;
  return typeof child.getString === "function" ? child.getString() : "medal";
}

describe("a results row", () => {
  // Places in the first three show a medal unless badges are off, and a record marked notInTop
  // shows a dash even with place 2.
  it.each([
    [1, {}, "medal"],
    [3, {}, "medal"],
    [4, {}, "4"],
    [2, { badges: false }, "2"],
    [2, { notInTop: true }, "-"],
  ] as Array<[number, Record<string, unknown>, string]>)("place %i with %o shows %s", (place, extra, shown) => {
    // Here badges is an option of the row while the other fields belong to the record, so the two
    // are split before the row is built.
    const { badges, ...fields } = extra as any;
    const row = new Row(record({ place, ...fields }), badges === false ? { badges: false } : {});
    expect(placeShown(row)).toBe(shown);
  });

  // An empty name is made from the last three characters of a string id; a numeric id gives no
  // name. A name of 20 characters is cut, at a blank if there is one and else after 12 letters,
  // while a short one keeps its leading blanks.
  it.each([
    [{ text: "", id: "user-4711" }, "Player_711"],
    [{ text: "", id: 4711 }, ""],
    [{ text: "Johannes Sebastian" + "xx" }, "Johannes"],
    [{ text: "ABCDEFGHIJKLMNOPQRST" }, "ABCDEFGHIJKL"],
    [{ text: "   Ann" }, "   Ann"],
  ] as Array<[Partial<ResultRecord>, string]>)("name of %o is %j", (fields, name) => {
    const row = new Row(record(fields));
    expect(row.shownName()).toBe(name);
  });

  it("takes a new name from the standings, as the player's own when the language changed, and keeps it on a record without one", () => {
    const row = new Row(record({ text: "You" }));
    row.updateParams(record({ text: "Вы" }));
    expect(textsUnder(row as unknown as Node)).toContain("Вы");
    expect(textsUnder(row as unknown as Node)).not.toContain("You");
    // A record without a text means no news about the name, so the last one stays instead of a
    // name made from the id.
    row.updateParams(record({ text: undefined }));
    expect(row.shownName()).toBe("Вы");
  });

  // The 13th character counts because a blank there leaves a full 12 letters: "Anna Mariaaa Lou"
  // keeps "Anna Mariaaa". In "Anna Maria Lou" the last blank in reach is the one after "Maria".
  it("cuts a long name at its last blank within 13 characters, leading blanks dropped", () => {
    expect(cutName("  Anna Maria Louisa", 12)).toBe("Anna Maria");
    expect(cutName("Anna Maria Lou", 12)).toBe("Anna Maria");
    expect(cutName("Anna Mariaaa Lou", 12)).toBe("Anna Mariaaa");
  });

  it("prizes stop after place 5; a leaders row has none whatever the options; a row option can hide them", () => {
    expect(new Row(record({ place: 5 })).prizeNode!.getChildren()).toHaveLength(1);
    // Beyond place 5 the prize column still exists but is empty; it is undefined only where prizes
    // are switched off.
    expect(new Row(record({ place: 6 })).prizeNode!.getChildren()).toHaveLength(0);
    expect(new Row(record(), { prizes: false }).prizeNode).toBeUndefined();
    expect(new LeadersRow(record(), { prizes: true }).prizeNode).toBeUndefined();
  });

  it.each([
    ["with an icon", { dataIcon: "letter_mission" }],
    ["without an icon", {}],
  ])("the amount %s sits on its plate, centred on it from top to bottom", (_name, options) => {
    const row = new Row(record({ amount: 12 }), options);
    const text = row.dataAmount!;
    let plate = text.getParent()!;
    // Climbs from the amount to the nearest Scale9Sprite above it, which is the plate, however
    // many layout nodes lie between.
    while (plate.getParent() && !(plate instanceof cc.Scale9Sprite)) plate = plate.getParent()!;
    // World coordinates are needed because the amount, the icon and the plate have different
    // parents.
    const box = (node: any) => {
      const b = node.getBoundingBoxToWorld();
      return { left: b.x, bottom: b.y, right: b.x + b.width, top: b.y + b.height };
    };
    const onPlate = box(plate);
    const amount = box(text);
    expect(amount.left).toBeGreaterThanOrEqual(onPlate.left);
    expect(amount.right).toBeLessThanOrEqual(onPlate.right);
    expect(amount.bottom).toBeGreaterThanOrEqual(onPlate.bottom);
    expect(amount.top).toBeLessThanOrEqual(onPlate.top);
    const middle = (b: { bottom: number; top: number }) => (b.bottom + b.top) / 2;
    expect(Math.abs(middle(amount) - middle(onPlate))).toBeLessThan(6);
    // The icon sits beside the text's parent. In the case without an icon nothing is found and its
    // checks are skipped.
    const icon = text.getParent()!.getParent()!.getChildren().find((child) => child !== text.getParent());
    if (icon) {
      const drawn = box(icon);
      expect(drawn.left).toBeGreaterThanOrEqual(onPlate.left);
      expect(Math.abs(middle(drawn) - middle(onPlate))).toBeLessThan(6);
    }
  });

  it("shows its amount, pulses on a change and not on a silent one or an unchanged amount", () => {
    const row = new Row(record({ amount: 7 }));
    expect(row.dataAmount!.getString()).toBe("7");
    expect(row.dataAmount!.getNumberOfRunningActions()).toBe(0);
    row.updateAmount(7);
    expect(row.dataAmount!.getNumberOfRunningActions()).toBe(0);
    row.updateAmount(9);
    expect(row.dataAmount!.getString()).toBe("9");
    expect(row.dataAmount!.getNumberOfRunningActions()).toBe(1);
    // No time has passed since the change to 9, so its pulse is still running. A silent change
    // must also end that one, hence the count of 0.
    row.updateAmount(11, true);
    expect(row.dataAmount!.getNumberOfRunningActions()).toBe(0);
  });

  it("a new place rebuilds the place and prize columns where they stood", () => {
    const row = new Row(record({ place: 4 }));
    // Noted before the update, since rebuilding the column must not let it jump to another spot in
    // the row.
    const at = row.placeNode.getPosition();
    row.updatePlace(2);
    expect(row.currentPlace).toBe(2);
    expect(placeShown(row)).toBe("medal");
    expect(row.placeNode.getPosition()).toEqual(at);
    // Place 7 is past the last prize, so the column that held a prize at place 2 must be emptied.
    row.updatePlace(7);
    expect(row.prizeNode!.getChildren()).toHaveLength(0);
  });

  it("a mission row offers the mission's prize of its place", () => {
    const asked: number[] = [];
    // Records the index it is asked for and pays 10 minus that index. Place 2 is index 1, so the
    // prize is 9.
    const mission = { getPrizeByPlace: (index: number) => (asked.push(index), { hard: 10 - index }) };
    const row = new MissionRow(record({ place: 2 }), { mission });
    expect(row.getRewards()).toEqual({ hard: 9 });
    // asked once for the prize tooltip as the row is built, once here
    expect(asked).toEqual([1, 1]);
  });

  it("a daily cup row shows a prize only where the cup's list has one, with the place's tooltip", () => {
    // The list is indexed by place minus one: there are prizes for places 1, 2 and 6, and gaps for
    // 3 to 5.
    const rewards = [{ hard: 5 }, { hard: 3 }, undefined, undefined, undefined, { hard: 1 }];
    const first = new DailyCupRow(record({ place: 1 }), { rewards });
    expect(first.prizeNode!.getChildren()).toHaveLength(1);
    expect(first.getPrizeTooltipText()).toBe("Cup1PlaceTooltip");
    expect(new DailyCupRow(record({ place: 3 }), { rewards }).prizeNode!.getChildren()).toHaveLength(0);
    // The list alone decides here, so place 6 has a prize although a plain row stops after 5. Only
    // the first three places have a tooltip of their own; later ones share the general text.
    const sixth = new DailyCupRow(record({ place: 6 }), { rewards });
    expect(sixth.prizeNode!.getChildren()).toHaveLength(1);
    expect(sixth.getPrizeTooltipText()).toBe("CupRewardTooltip");
    expect(sixth.getRewards()).toEqual({ hard: 1 });
  });

  it("a daily cup row without its own list takes the daily cup's rewards", () => {
    const cup = new Cup(Cup.TYPE_DAILY);
    // The fixed list makes the expected reward independent of the cup's own configuration.
    vi.spyOn(cup, "listRewards").mockReturnValue([{ hard: 5 }]);
    t.dailyCup = cup;
    const first = new DailyCupRow(record({ place: 1 }));
    expect(first.getRewards()).toEqual({ hard: 5 });
    expect(first.prizeNode!.getChildren()).toHaveLength(1);
    delete t.dailyCup;
  });

  it("a daily cup leaders row shows numbers for places and three medal counts instead of an amount", () => {
    // Place 1 would show a medal in a plain row. The count of 0 checks that a medal never won is
    // still listed.
    const row = new DailyCupLeadersRow(record({ place: 1, firstPlace: 4, secondPlace: 0, thirdPlace: 2 }));
    expect(placeShown(row)).toBe("1");
    expect(row.dataAmount).toBeUndefined();
    expect(row.prizeNode).toBeUndefined();
    const shown = textsUnder(row.content);
    // Other texts may come before the counts, so only the last three are compared, in the order
    // first, second, third place.
    expect(shown.slice(-3)).toEqual(["4", "0", "2"]);
  });

  it("a frame reference no sheet has, like the social network's default, shows the default picture without a report", () => {
    // Reports go through throwAsync, so the spy must be in place before the row is built.
    const reports = vi.spyOn(tarvik, "throwAsync");
    const row = new Row(record({ avatar: { id: "abc123", avatar: "#avatars/default_avatar.png" } }));
    (cc.director.getRunningScene() as any).addChild(row);
    expect(reports).not.toHaveBeenCalled();
  });

  // The same button is built either way; a disabled one must swallow the call and never reach the
  // given action.
  it.each([
    [false, 1],
    [true, 0],
  ])("a row's button (disabled: %s) runs its action %i time(s) when clicked", (disabled, runs) => {
    const action = vi.fn();
    const row = new Row(record(), { buttonData: { text: "Invite", disabled, action } });
    const buttons: Button[] = [];
    // The button's depth in the row is not fixed by the test, so the whole tree is searched, which
    // also proves that there is exactly one.
    const walk = (node: Node): void => {
      if (node instanceof Button) buttons.push(node);
      for (const child of node.getChildren()) walk(child);
    };
    walk(row);
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.disabled).toBe(disabled);
    buttons[0]!.action();
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
