/**
 * The edit buttons on a framed node: a link to the node's sources, the anchors-mode switch of
 * a unit view and the demo of the unit's family. The buttons are small coloured squares of
 * their own, so that they need no art and take nothing of the game's button styles.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { onClick } from "../ui/PointerHandler";
import { NodeDebugLinks } from "./NodeDebugLinks";
import type { DebuggedNode } from "./NodeDebugCommands";
import { flags } from "../core/Flags";
import { notification } from "../ui/notices/Notification";
import { config } from "../core/tarvik";
import { sourceControl, travelBook } from "./namespaceReads";

export interface EditButtonOptions {
  noResLinks?: boolean;
}

/** A unit as the unit views show it; only what the buttons read. */
export interface DebugUnit {
  code: string;
  /** The units of the unit's family, the first one first. */
  getFamilyUnits?(): { mission?: unknown }[];
}

/** A view that shows a unit; `isUnitView` marks the unit views themselves. */
interface UnitShowingNode extends DebuggedNode {
  unit?: DebugUnit;
  isUnitView?: boolean;
}

export type EditButton = InstanceType<typeof cc.Node> & { hint: string; press(): void; setButtonColor(color: { r: number; g: number; b: number }): void };

const GREEN = { r: 40, g: 170, b: 60 };
const BLUE = { r: 40, g: 90, b: 220 };

function globalAnchorsMode(): boolean {
  return !!(flags() as { keyboardAnchorsMode?: boolean } | undefined)?.keyboardAnchorsMode;
}

function openInNewTab(url: string): void {
  (globalThis as { open?(url: string, target: string): unknown }).open?.(url, "_blank");
}

function notice(text: string): void {
  notification().create(text);
}

export const NodeDebugButtons = {
  SIZE: { width: 50, height: 50 },
  MARGIN: 5,
  EDIT_ICON: "\u270E",
  STAGES_ICON: "\u2630",

  /** A square button with a caption; `press` runs its action, as a tap on it does. */
  button(caption: string, hint: string, action: () => void): EditButton {
    const { width, height } = NodeDebugButtons.SIZE;
    const button = new cc.Node() as EditButton;
    button.setContentSize(width, height);
    button.setAnchorPoint(0, 0);
    const back = new cc.LayerColor(cc.color(GREEN.r, GREEN.g, GREEN.b, 255), width, height);
    button.addChild(back);
    const label = new cc.LabelTTF(caption, "SYSTEM", 24);
    label.setPosition(width / 2, height / 2);
    button.addChild(label);
    button.hint = hint;
    button.press = action;
    button.setButtonColor = (color) => back.setColor(cc.color(color.r, color.g, color.b));
    onClick(button, () => action());
    return button;
  },

  /** The row of edit buttons for the node, or nothing when none applies. */
  create(node: UnitShowingNode, options: EditButtonOptions): Node | undefined {
    node.debugEditUnitAnchorsMode = false;
    if (options.noResLinks) return undefined;
    const buttons: EditButton[] = [];
    const link = node instanceof cc.LabelTTF ? NodeDebugLinks.showLinkToLocalization(node) : NodeDebugLinks.showUnpackedRes(node);
    if (link) buttons.push(NodeDebugButtons.button(NodeDebugButtons.EDIT_ICON, "Open link to git", () => openInNewTab(link)));
    if (node.isUnitView && node.unit && !NodeDebugButtons.sourceControlErrors().length) buttons.push(NodeDebugButtons.anchorsButton(node));
    const demo = NodeDebugButtons.unitDemoLink(node);
    if (demo) buttons.push(NodeDebugButtons.button(NodeDebugButtons.STAGES_ICON, "Open unit demo", () => openInNewTab(demo)));
    if (!buttons.length) return undefined;
    const row = new cc.Node();
    const { width, height } = NodeDebugButtons.SIZE;
    const margin = NodeDebugButtons.MARGIN;
    buttons.forEach((button, index) => {
      button.setPosition(index * (width + margin), 0);
      row.addChild(button);
    });
    row.setContentSize(buttons.length * width + (buttons.length - 1) * margin, height);
    row.setAnchorPoint(0, 1);
    return row;
  },

  /** The availability errors of the source-control tool; without the tool, that it is missing. */
  sourceControlErrors(): string[] {
    const git = sourceControl();
    if (!git) return ["no source control"];
    return git.availabilityErrors?.() ?? [];
  },

  anchorsButton(node: UnitShowingNode): EditButton {
    const button = NodeDebugButtons.button("A", "Toggle edit anchors mode", () => {
      if (globalAnchorsMode()) {
        notice("Disable anchors mode in debug tool (or press 'a').");
        return;
      }
      node.debugEditUnitAnchorsMode = !node.debugEditUnitAnchorsMode;
      notice("Edit anchors mode " + (node.debugEditUnitAnchorsMode ? "activated" : "switched off"));
      paint();
    });
    const paint = (): void => button.setButtonColor(globalAnchorsMode() || node.debugEditUnitAnchorsMode ? BLUE : GREEN);
    paint();
    // The flag may change from the developer tools at any time; the colour follows it.
    button.schedule(paint, 0, "debugAnchorsColor");
    return button;
  },

  /** The demo page of the unit's family, when the family's first unit has a mission. */
  unitDemoLink(node: UnitShowingNode): string | undefined {
    const unit = node.unit;
    if (!unit || !unit.getFamilyUnits?.()[0]?.mission) return undefined;
    const deployment = config().deployment;
    if (!deployment) return undefined;
    const book = travelBook();
    const page = book?.getCurrentPage?.()?.id ?? "";
    return deployment + "/?unitsDemo=" + encodeURIComponent(String(page)) + "&code=" + encodeURIComponent(unit.code);
  },
};
