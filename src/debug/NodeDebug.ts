/**
 * The developer's node tools of debug mode: a selected node gets a frame with a caption and
 * a keyboard listener that runs the node commands; rectangles can be drawn over a node; the
 * node's class is named by where it is published. The operations are mixed into the node
 * class by `NodeDebug.install`, which the start-up calls only in debug mode, so nothing of
 * this exists, runs or listens otherwise; `debugBorder` checks the mode again on each call.
 */
import { cc, sp, ccui } from "../engine";
import type { Node } from "../engine/Node";
import type { Rect } from "../engine/geometry";
import type { EventListener } from "../engine/input/EventListener";
import { tarvik } from "../core/tarvik";
import { isDebugMode } from "../core/config";
import { NodeDebugLinks } from "./NodeDebugLinks";
import { NodeDebugButtons, type EditButtonOptions } from "./NodeDebugButtons";
import { installDebugGlobals } from "./debugGlobals";
import { Random } from "../core/Random";
import { isNodeOnScene } from "../ui/nodeHelpers";
import { bundleFrame } from "../ui/bundleFrame";
import { createScale9Sprite } from "../ui/spriteFactories";
import { UIConstants } from "../ui/uiConstants";
import { NodeDebugCommands, keyOf, type Arrow, type DebuggedNode } from "./NodeDebugCommands";
import { config } from "../core/tarvik";
import { flags } from "../core/Flags";
import { keyboardController } from "../hud/services/KeyboardController";
import { sceneDebugger } from "./namespaceReads";
import { UI } from "../ui/toolkitNamespace";

export interface DebugBorderOptions {
  color?: { r: number; g: number; b: number };
  labelText?: string;
  showZOrder?: boolean;
  showPosition?: boolean;
  showAttributes?: boolean;
  noResLinks?: boolean;
}

export interface DebugRect extends Rect {
  name?: string;
}

/** The per-node fields of a framing. */
interface FramedNode extends DebuggedNode {
  debugId?: string;
  spriteSavedPtr?: Node;
  labelSavedPtr?: Node & { setString(text: string): void; getString(): string };
  debugBorderKeyboardListener?: EventListener;
  drawRectsNode?: Node;
  debugButtons?: Node;
  unselect?(): void;
  stopListeners?: boolean;
}

const COLORS = [
  { r: 255, g: 0, b: 0 },
  { r: 255, g: 0, b: 255 },
  { r: 255, g: 255, b: 0 },
];

const ARROWS: Partial<Record<number, Arrow>> = {};
for (const arrow of ["left", "right", "up", "down"] as const) ARROWS[keyOf(arrow)!] = arrow;

const page = globalThis as { selectedNode?: unknown; [name: string]: unknown };

const fixed = (value: number): string => (Math.trunc(value * 100) / 100).toString();
const up2 = (value: number): string => (Math.ceil(value * 100) / 100).toString();

export class NodeDebug {
  static readonly Z_ORDER = 10;
  static readonly RECTS_Z_ORDER = 10000;
  static readonly RECT_LINE = 4;
  static readonly CAPTION_FONT = "SYSTEM";
  static readonly CAPTION_SIZE = 14;
  /** The bundle of the tools' own pictures, loaded only in debug mode, and its frame picture. */
  static readonly DEV_RESOURCES = "dev_resources";
  static readonly BORDER = "border_png";
  static installed = false;

  /** Mixes the operations into the node class and publishes the command table. */
  static install(): void {
    if (NodeDebug.installed) return;
    NodeDebug.installed = true;
    // cast: the debug tools patch the engine's node prototype by method name
    const proto = cc.Node.prototype as unknown as Record<string, unknown>;
    const methods: Record<string, (this: FramedNode, ...args: never[]) => unknown> = {
      debugGetName(this: FramedNode) {
        return NodeDebug.nameOf(this);
      },
      debugParents(this: FramedNode) {
        NodeDebug.logParents(this);
      },
      debugBorder(this: FramedNode, options?: DebugBorderOptions) {
        NodeDebug.border(this, options ?? {});
      },
      cleanupBorder(this: FramedNode) {
        NodeDebug.cleanup(this);
      },
      drawRects(this: FramedNode, rects: DebugRect[]) {
        NodeDebug.drawRects(this, rects);
      },
      showNodeDebugPanel(this: FramedNode) {
        NodeDebug.showPanel(this);
      },
      showUnpackedRes(this: FramedNode) {
        return NodeDebugLinks.showUnpackedRes(this);
      },
      showLinkToLocalization(this: FramedNode) {
        return NodeDebugLinks.showLinkToLocalization(this);
      },
      showGitLink(this: FramedNode) {
        return NodeDebugLinks.showGitLink(this);
      },
      createEditButtons(this: FramedNode, options?: EditButtonOptions) {
        return NodeDebugButtons.create(this, options ?? {});
      },
    };
    for (const [name, method] of Object.entries(methods)) proto[name] = method;
    tarvik.NodeDebugCommands = NodeDebugCommands;
    installDebugGlobals();
  }

  /** The node's debug id, else the name its class is published under, else "[unknown]". */
  static nameOf(node: FramedNode): string {
    if (node.debugId) return node.debugId;
    const levels = (globalThis as { levels?: object }).levels;
    const spaces: unknown[] = [globalThis, cc, ccui, tarvik, UI, sp, levels];
    let found = "[unknown]";
    for (const space of spaces) {
      if (!space || typeof space !== "object") continue;
      for (const key of Object.keys(space)) {
        if ((space as Record<string, unknown>)[key] === node.constructor) found = key;
      }
    }
    return found;
  }

  static logParents(node: Node): void {
    const names: string[] = [];
    for (let n: Node | null = node; n; n = n.getParent()) names.push(NodeDebug.nameOf(n));
    console.log("tarvik.sceneDebugger.selectedNode -> " + names.join("->"));
  }

  /** The node's description, one line each. */
  static describe(node: FramedNode): string[] {
    let name = NodeDebug.nameOf(node);
    if (node instanceof cc.LabelTTF) name += " " + node.getFontSize();
    const vertices = (node as { diagnosticVertexCount?: number }).diagnosticVertexCount;
    if (vertices) name += " " + vertices + " verts";
    const box = node.getBoundingBox();
    const size = node.getContentSize();
    const lines = [
      name,
      fixed(box.width) + "x" + fixed(box.height) + " (" + fixed(size.width) + "x" + fixed(size.height) + ")",
      "scale: " + up2(node.getScaleX()) + " x " + up2(node.getScaleY()),
      "pos: " + fixed(node.getPositionX()) + " x " + fixed(node.getPositionY()),
      "offset: " + fixed(node.debugBorderDx ?? 0) + " x " + fixed(node.debugBorderDy ?? 0),
      "rotation " + node.getRotation(),
    ];
    const cell = (node as { decorator?: { x: number; y: number } }).decorator;
    if (cell) lines.push("cell: " + cell.x + " x " + cell.y);
    console.log(lines.join("\t"));
    return lines;
  }

  static border(node: FramedNode, options: DebugBorderOptions): void {
    if (!isDebugMode(config())) return;
    const tool = sceneDebugger();
    if (tool) tool.selectedNode = node;
    const previous = page.selectedNode as FramedNode | undefined;
    if (previous && previous !== node && typeof previous.unselect === "function" && !previous.stopListeners) previous.unselect();
    page.selectedNode = node;
    NodeDebug.removePanel();
    // The offset counts from this selection; a map decorator view's starts at its decorator's.
    const decorator = (node as { decorator?: { dx: number; dy: number } }).decorator;
    node.debugBorderDx = decorator?.dx ?? 0;
    node.debugBorderDy = decorator?.dy ?? 0;
    NodeDebug.listen(node, options);
    if (!node.spriteSavedPtr) {
      const frame = NodeDebug.createFrame();
      const color = options.color ?? COLORS[Math.floor(Random.seededDouble(NodeDebug.nameOf(node).length) * COLORS.length)]!;
      frame.setColor(NodeDebug.fittedRegion(node) ? cc.color(255, 255, 255) : cc.color(color.r, color.g, color.b));
      node.addChild(frame, NodeDebug.Z_ORDER);
      node.spriteSavedPtr = frame;
      const buttons = NodeDebugButtons.create(node, options);
      if (buttons) {
        frame.addChild(buttons);
        node.debugButtons = buttons;
      }
    }
    NodeDebug.sizeFrame(node);
    if (!node.labelSavedPtr) {
      const caption = new cc.LabelTTF("", NodeDebug.CAPTION_FONT, NodeDebug.CAPTION_SIZE);
      caption.setAnchorPoint(0, 0);
      node.addChild(caption, NodeDebug.Z_ORDER);
      node.labelSavedPtr = caption;
      NodeDebug.setCaption(node, NodeDebug.captionText(node, options));
    }
    if (options.showAttributes && (flags() as { nodeDebugPanelMode?: boolean } | undefined)?.nodeDebugPanelMode) NodeDebug.showPanel(node);
  }

  static captionText(node: FramedNode, options: DebugBorderOptions): string {
    if (options.labelText !== undefined) return options.labelText;
    if (options.showZOrder) return String(node.getLocalZOrder());
    if (options.showPosition) return NodeDebug.describe(node).join("\n");
    const size = node.getContentSize();
    return size.width + " x " + size.height + " " + NodeDebug.nameOf(node);
  }

  /**
   * The factor of the frame and the caption: the device pixel ratio under the cocos2d engine
   * (the page names another engine in its global `engine`) when the ratio is above 1.
   */
  static pixelRatio(): number {
    const engine = (globalThis as { engine?: unknown }).engine ?? "cocos2d";
    const ratio = cc.view.getDevicePixelRatio();
    return engine === "cocos2d" && ratio > 1 ? ratio : 1;
  }

  /** Writes the caption and keeps it upright and readable at the node's top left corner. */
  static setCaption(node: FramedNode, text: string): void {
    const caption = node.labelSavedPtr;
    if (!caption) return;
    caption.setString(text);
    const f = NodeDebug.pixelRatio();
    const size = node.getContentSize();
    const sx = node.getScaleX() || 1;
    const sy = node.getScaleY() || 1;
    caption.setPosition(sx < 0 ? size.width : 0, sy < 0 ? 0 : size.height * f);
    caption.setScaleX(f / sx);
    caption.setScaleY(f / sy);
  }

  /**
   * The frame: the developer resources' border picture as a nine-slice sprite stretched
   * through its middle row, anchored at its lower left. Without the picture (the developer
   * resources did not load) the tools say so and the frame stays an empty box.
   */
  static createFrame(): Node {
    const name = bundleFrame(NodeDebug.DEV_RESOURCES, NodeDebug.BORDER);
    const found = !!cc.spriteFrameCache.getSpriteFrame(name.replace(/^#/, ""));
    if (!found) console.warn("NodeDebug: no border picture " + name + " in " + NodeDebug.DEV_RESOURCES + "; the frame stays empty");
    const frame = found ? createScale9Sprite(name.replace(/^#/, ""), UIConstants.Scale9Rect.TwoPixelY) : new cc.Scale9Sprite();
    frame.setAnchorPoint(0, 0);
    return frame;
  }

  static sizeFrame(node: FramedNode): void {
    const frame = node.spriteSavedPtr;
    if (!frame) return;
    const size = node.getContentSize();
    const fitted = NodeDebug.fittedRegion(node);
    // A label's frame stands at the device's pixel ratio, as its text does.
    if (node instanceof cc.LabelTTF) frame.setScale(NodeDebug.pixelRatio());
    if (fitted) {
      // A fitted label is framed in white by the box it was fitted to, around its own text.
      frame.setContentSize(fitted.width, fitted.height);
      frame.setPosition(fitted.x, fitted.y);
    } else {
      frame.setContentSize(size.width, size.height);
    }
    // The edit buttons hang from the frame's upper right corner.
    const frameSize = frame.getContentSize();
    node.debugButtons?.setPosition(frameSize.width, frameSize.height);
  }

  /** The frame of a label with a fitted box: that box (the label's own size where not given), shifted to stand around the text. */
  static fittedRegion(node: FramedNode): { x: number; y: number; width: number; height: number } | undefined {
    if (!(node instanceof cc.LabelTTF)) return undefined;
    const region = (node as { debugRegionForFitTo?: { width?: number; height?: number } }).debugRegionForFitTo;
    if (!region) return undefined;
    const size = node.getContentSize();
    const width = region.width ?? size.width;
    const height = region.height ?? size.height;
    const centred = node.getVerticalAlignment() === cc.VERTICAL_TEXT_ALIGNMENT_CENTER;
    const extraHeight = height - size.height;
    const f = NodeDebug.pixelRatio();
    return { x: (-(width - size.width) / 2) * f, y: -(centred ? extraHeight / 2 : extraHeight) * f, width, height };
  }

  /** One keyboard listener per framing: a repeated framing replaces the earlier listener. */
  static listen(node: FramedNode, options: DebugBorderOptions): void {
    if (node.debugBorderKeyboardListener) cc.eventManager.removeListener(node.debugBorderKeyboardListener);
    node.debugBorderKeyboardListener = cc.eventManager.addListener(
      { event: cc.EventListener.KEYBOARD, onKeyPressed: (key: number) => NodeDebug.onKey(node, key, options) },
      node,
    ) as EventListener;
  }

  static onKey(node: FramedNode, key: number, options: DebugBorderOptions): void {
    const arrow = ARROWS[key];
    const keyboard = keyboardController() as { isPressed(key: number): boolean } | undefined;
    for (const command of Object.values(NodeDebugCommands)) {
      if (command.filter && !command.filter(node)) continue;
      if (command.key !== undefined && command.key === key && command.toggle) {
        command.toggle(node);
        return;
      }
      if (!arrow) continue;
      if (command.key !== undefined && !keyboard?.isPressed(command.key)) continue;
      command.action(node, arrow);
      if (!command.noDisplayUpdate) {
        const lines = NodeDebug.describe(node);
        if (options.showPosition) NodeDebug.setCaption(node, lines.join("\n"));
      }
      NodeDebug.setCaption(node, node.labelSavedPtr?.getString() ?? "");
      NodeDebug.sizeFrame(node);
      return;
    }
  }

  static cleanup(node: FramedNode): void {
    node.spriteSavedPtr?.removeFromParent();
    node.labelSavedPtr?.removeFromParent();
    node.spriteSavedPtr = undefined;
    node.labelSavedPtr = undefined;
    node.debugButtons = undefined;
    if (node.debugBorderKeyboardListener) cc.eventManager.removeListener(node.debugBorderKeyboardListener);
    node.debugBorderKeyboardListener = undefined;
    if (page.selectedNode === node) page.selectedNode = undefined;
    const tool = sceneDebugger();
    if (tool?.selectedNode === node) tool.selectedNode = undefined;
    NodeDebug.removePanel();
  }

  /** Outlines of world rectangles over the node, each named; an earlier drawing is replaced. */
  static drawRects(node: FramedNode, rects: DebugRect[]): void {
    node.drawRectsNode?.removeFromParent();
    const overlay = new cc.DrawNode();
    overlay.setContentSize(node.getContentSize());
    overlay.getBoundingBoxToWorld = () => cc.rect(0, 0, 0, 0);
    node.addChild(overlay, NodeDebug.RECTS_Z_ORDER);
    node.drawRectsNode = overlay;
    for (const rect of rects) {
      const lower = node.convertToNodeSpace(cc.p(rect.x, rect.y));
      const upper = node.convertToNodeSpace(cc.p(rect.x + rect.width, rect.y + rect.height));
      overlay.drawRect(lower, upper, null, NodeDebug.RECT_LINE, cc.color(255, 0, 0, 255));
      const label = new cc.LabelTTF(rect.name ?? "Noname", NodeDebug.CAPTION_FONT, NodeDebug.CAPTION_SIZE);
      overlay.addChild(label);
      const places: Array<[number, number, number, number]> = [
        [lower.x, upper.y, 0, 0],
        [upper.x, upper.y, 1, 0],
        [lower.x, lower.y, 0, 1],
        [upper.x, lower.y, 1, 1],
      ];
      for (const [x, y, ax, ay] of places) {
        label.setAnchorPoint(ax, ay);
        label.setPosition(x, y);
        if (isNodeOnScene(label)) break;
      }
    }
  }

  /** The colour panel: a page element with sliders for the node's colour and opacity. */
  static showPanel(node: FramedNode): void {
    NodeDebug.removePanel();
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return;
    node.setCascadeColorEnabled(true);
    node.setCascadeOpacityEnabled(true);
    const panel = doc.createElement("div");
    panel.style.cssText = "position:fixed;right:0;bottom:0;background:#0b2456;color:#fff;display:grid;grid-template-columns:auto auto;gap:4px;padding:6px;font:12px monospace";
    const channels: Array<["red" | "green" | "blue" | "opacity", number]> = [
      ["red", node.getColor().r],
      ["green", node.getColor().g],
      ["blue", node.getColor().b],
      ["opacity", node.getOpacity()],
    ];
    for (const [name, current] of channels) {
      const caption = doc.createElement("span");
      caption.textContent = name;
      const slider = doc.createElement("input");
      slider.type = "range";
      slider.min = "0";
      slider.max = "255";
      slider.step = "1";
      slider.value = String(current || 255);
      const apply = (): void => {
        const value = Number(slider.value);
        if (name === "opacity") return node.setOpacity(value);
        const c = node.getColor();
        const color = cc.color(name === "red" ? value : c.r, name === "green" ? value : c.g, name === "blue" ? value : c.b);
        (sceneDebugger()?.selectedNode ?? node).setColor(color);
      };
      slider.addEventListener("input", apply);
      slider.addEventListener("wheel", (event) => {
        slider.value = String(Number(slider.value) + (event.deltaY > 0 ? -1 : 1));
        apply();
      });
      panel.append(caption, slider);
    }
    doc.body.appendChild(panel);
    tarvik.nodeAttributesPannel = panel;
  }

  static removePanel(): void {
    nodeAttributesPannel()?.remove();
    tarvik.nodeAttributesPannel = undefined;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    NodeDebug: typeof NodeDebug;
    /** The node commands of debug mode; published by `NodeDebug.install`. */
    NodeDebugCommands?: typeof NodeDebugCommands;
    /** The colour panel opened last, in debug mode. */
    nodeAttributesPannel?: HTMLElement;
  }
}

tarvik.NodeDebug = NodeDebug;
export function nodeAttributesPannel(): HTMLElement | undefined {
  return tarvik.nodeAttributesPannel;
}
