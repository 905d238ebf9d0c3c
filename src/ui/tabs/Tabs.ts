/**
 * A row or column of framed tab buttons (icon and text, tooltip, attention mark) that switch
 * between content nodes built lazily on first selection. The strip does not place the content:
 * the caller adds each node where it belongs, and the strip shows, hides and stops it.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Layout } from "../Layout";
import { onClick, applyHover, type PointerHandler } from "../PointerHandler";
import { createScale9Sprite, createSprite, convertToGrayScale } from "../spriteFactories";
import { tabFrame, TABS_BUNDLE } from "./tabFrame";
import { generateOnlyText, type FontStyle } from "../textFactories";
import { playClickSound } from "../clickSound";
import { UIConstants } from "../uiConstants";
import type { FontRecord, LabelTTF } from "../LabelTTF";
import type { Scale9Sprite } from "../../engine/sprites/Scale9Sprite";
import { neighbours } from "../sceneNeighbours";
import "../LabelTTF";
import "./tabsStyles";
import { landmarkDonorWindow, windows } from "../namespaceReads";
import { config } from "../../core/tarvik";

const font = (name: string): FontStyle & FontRecord => styles.FONTS[name] as FontStyle & FontRecord;

/** What a content node may answer. */
export interface TabContent extends Node {
  onSelectTab?(param?: unknown): void;
  onUnSelectTab?(): void;
  onClickTab?(): void;
}

/**
 * The strip keeps this object by reference as the button's `info` and writes the built `content`
 * back into it, so do not share one record between two tabs. If `content` is already set when the
 * button is created, it is hidden at once.
 */
export interface TabRecord {
  icon?: string;
  /**
   * Used as the icon as it stands; when it is given, `icon` is not read.
   */
  node?: Node;
  text?: string;
  disabled?: boolean;
  tooltip?: Record<string, unknown>;
  attention?: boolean;
  generator?: () => TabContent;
  content?: TabContent;
  updateTitle?: () => void;
}

export interface TabButton extends Scale9Sprite {
  info: TabRecord;
  baseZOrder: number;
  icon?: Node;
  text?: LabelTTF;
  /**
   * The size the label has after fitting. Both state changes set it again after `setFont`, because
   * the font record carries a size of its own.
   */
  baseFontSize?: number;
  mark?: Node;
  clickHandler?: PointerHandler;
}

export interface TabsOptions {
  direction?: number;
  type?: { off_png: string; on_png: string };
  margin?: number;
  width?: number;
  height?: number;
  padding?: { x?: number; y?: number };
}

/**
 * The constructor builds the buttons in their unselected look and selects nothing, so the owner
 * has to call `activateTab` for a first tab. From then on `activateTab` is the way to switch:
 * `onSelectTab` and `onUnSelectTab` change only one button and its content and leave `selectedId`
 * alone.
 */
export class Tabs extends Layout {
  static readonly BUNDLE = TABS_BUNDLE;
  static Types = {
    tabs_vertical: { off_png: "vertical_shop_tab_off", on_png: "vertical_shop_tab_on" },
    tabs_horizontal: { off_png: "shop_tab_off", on_png: "shop_tab_on" },
    tabs_custom: { off_png: "custom_tab_off", on_png: "custom_tab_on" },
  };

  buttons: Partial<Record<string, TabButton>> = {};
  direction: number;
  images: { off_png: string; on_png: string };
  canChangeIconColor: boolean;
  selectedId: string | undefined = undefined;
  onTabChanged: (id: string) => void = () => {};

  constructor(tabs: Record<string, TabRecord>, options: TabsOptions = {}) {
    const style = styles.Tabs;
    const direction = options.direction ?? style.direction;
    // The layout starts empty because `createButton` needs `this` and the fields set below, none
    // of which exist before `super` returns.
    super([], { direction, margin: options.margin ?? style.margin });
    this.direction = direction;
    this.images = options.type ?? (direction === UIConstants.VERTICAL ? Tabs.Types.tabs_vertical : Tabs.Types.tabs_horizontal);
    // The class is looked up on the namespace: the build renames classes, so names do not compare.
    // The donor window belongs to another game's build; here it is absent.
    const Donor = landmarkDonorWindow();
    const current = windows().currentWindow();
    // Must be set before the loop, since `createButton` ends in `onUnSelectTab`, which reads it.
    // The `typeof` test comes first because `instanceof` throws when its right side is not
    // callable.
    this.canChangeIconColor = !(config().name === "pixiell" && typeof Donor === "function" && current instanceof Donor);
    const items: Node[] = [];
    Object.keys(tabs).forEach((id, index) => {
      // Three tabs get z-orders -1, -2 and -3, so an earlier tab overlaps a later one.
      // `Object.keys` puts integer-like ids first in ascending order: tabs written as "b", "2",
      // "1" come out as "1", "2", "b".
      const button = this.createButton(id, tabs[id]!, -(index + 1), options);
      this.buttons[id] = button;
      items.push(button);
    });
    this.setItems(items);
    for (const button of items) button.setLocalZOrder((button as TabButton).baseZOrder);
  }

  private frame(name: string): string {
    return tabFrame(name);
  }

  createButton(id: string, record: TabRecord, zOrder: number, options: TabsOptions = {}): TabButton {
    const style = styles.Tabs.buttons;
    const width = options.width ?? style.width;
    const height = options.height ?? style.height;
    // `options.margin` serves twice, as the distance between tabs and as the gap between icon and
    // text. Without it the two have separate defaults in the style sheet.
    const gap = options.margin ?? style.margin ?? 0;
    const padX = options.padding?.x ?? style.padding.x;
    const padY = options.padding?.y ?? style.padding.y;
    const innerWidth = width - 2 * padX;
    const innerHeight = height - 2 * padY;

    const button = createScale9Sprite(this.frame(this.images.off_png)) as TabButton & { setPreferredSize(size: unknown): void };
    button.setPreferredSize(cc.size(width, height));
    button.setContentSize(width, height);
    button.info = record;
    button.baseZOrder = zOrder;
    button.baseScale = 1;
    button.setLocalZOrder(zOrder);

    const icon = record.node ?? (record.icon ? createSprite(record.icon) : undefined);
    let text: LabelTTF | undefined;
    if (record.text) {
      text = generateOnlyText(record.text, font("TABS_TEXT_FONT"));
      text.setAnchorPoint(0.5, 0.5);
    }
    const content = new cc.Node() as Node;
    content.setAnchorPoint(0.5, 0.5);
    if (icon && text) {
      const iconWidth = icon.getContentSize().width * icon.getScaleX();
      // The icon keeps its size and the text gets what is left: with an inner width of 105, an
      // icon of 40 and a gap of 5, that is 60. An icon of 120 would give -20, so the limit is held
      // at 1.
      text.fitTo(Math.max(1, innerWidth - iconWidth - gap), innerHeight);
      const textWidth = text.getContentSize().width;
      const rowHeight = Math.max(icon.getContentSize().height * icon.getScaleY(), text.getContentSize().height);
      content.setContentSize(iconWidth + gap + textWidth, rowHeight);
      icon.setAnchorPoint(0.5, 0.5);
      icon.setPosition(iconWidth / 2, rowHeight / 2);
      text.setPosition(iconWidth + gap + textWidth / 2, rowHeight / 2);
      content.addChild(icon);
      content.addChild(text);
    } else if (icon || text) {
      const only = (icon ?? text)!;
      if (text) text.fitTo(innerWidth, innerHeight);
      const size = only.getContentSize();
      content.setContentSize(size.width * only.getScaleX(), size.height * only.getScaleY());
      only.setAnchorPoint(0.5, 0.5);
      only.setPosition(content.getContentSize().width / 2, content.getContentSize().height / 2);
      content.addChild(only);
    }
    content.setPosition(padX + innerWidth / 2, padY + innerHeight / 2);
    button.addChild(content);
    button.icon = icon;
    button.text = text;
    button.baseFontSize = text?.getFontSize();

    // `disabled` is read only here, when the button is built; changing it on the record later has
    // no effect on the button.
    if (record.disabled) {
      convertToGrayScale(button);
    } else {
      // The handler reads `record.content` at click time, so it finds content that was generated
      // after the button was made. Clicking the selected tab again only calls `onClickTab`.
      button.clickHandler = onClick(button, () => {
        if (this.selectedId === id) record.content?.onClickTab?.();
        else this.activateTab(id);
      });
      applyHover(button);
    }
    // Both the button and the inner row need cascading, or a tint or fade of the button would stop
    // before reaching the icon and text.
    button.setCascadeColorEnabled(true);
    button.setCascadeOpacityEnabled(true);
    content.setCascadeColorEnabled(true);
    content.setCascadeOpacityEnabled(true);
    if (record.tooltip) neighbours().tooltipManager.create(button, record.tooltip);
    if (record.attention) this.setAttentionOn(button, true);
    // The button is passed in because the constructor stores it in `buttons` only after this
    // method returns.
    this.onUnSelectTab(id, button);
    return button;
  }

  /**
   * Selecting the current tab or an unknown id does nothing: no sound and no callback. `param` is
   * handed to the content's own `onSelectTab`.
   */
  activateTab(id: string | number, param?: unknown): void {
    const key = String(id);
    if (this.selectedId === key || !this.buttons[key]) return;
    playClickSound();
    // Set before the hooks run, so a hook that calls `getActive` sees the new tab, and one that
    // activates the same tab again returns at once.
    this.selectedId = key;
    // Every other tab is reset, not just the previous one. Built content that is already hidden
    // therefore gets `onUnSelectTab` again on each switch and must tolerate repeats.
    for (const other of Object.keys(this.buttons)) if (other !== key) this.onUnSelectTab(other);
    this.onSelectTab(key, param);
    this.onTabChanged(key);
  }

  getActive(): string | undefined {
    return this.selectedId;
  }

  activeTab(): TabContent | undefined {
    return this.selectedId === undefined ? undefined : this.buttons[this.selectedId]?.info.content;
  }

  setAttention(id: string | number, on: boolean): void {
    const button = this.buttons[String(id)];
    if (button) this.setAttentionOn(button, on);
  }

  /**
   * The old mark is removed first, so switching it on twice still leaves one mark.
   */
  private setAttentionOn(button: TabButton, on: boolean): void {
    if (button.mark) {
      button.mark.removeFromParent();
      button.mark = undefined;
    }
    const { Attention } = neighbours();
    if (!on || !Attention) return;
    const mark = new Attention();
    const at = styles.Tabs.attention;
    mark.setPosition(at.x ?? 0, at.y ?? 0);
    button.addChild(mark, 2);
    button.mark = mark;
  }

  onSelectTab(id: string, param?: unknown): void {
    const button = this.buttons[id];
    if (!button) return;
    const record = button.info;
    button.setSpriteFrame(this.frame(this.images.on_png));
    // Base orders are all negative, so 1 lifts the selected tab above its neighbours.
    button.setLocalZOrder(1);
    button.baseScale = 1.03;
    button.interactiveScale = false;
    button.setScale(1.03);
    record.updateTitle?.();
    const active = font("TABS_TEXT_FONT");
    if (button.text) {
      button.text.setFont(active);
      if (button.baseFontSize) button.text.setFontSize(button.baseFontSize);
      button.text.setOpacity(255);
    }
    if (button.icon) {
      if (this.canChangeIconColor) button.icon.setColor(active.color ?? cc.color(255, 255, 255));
      button.icon.setOpacity(255);
    }
    // The result is kept on the record, so the generator runs once and later selections show the
    // same node.
    if (!record.content && record.generator) record.content = record.generator();
    if (record.content) {
      record.content.setVisible(true);
      record.content.onSelectTab?.(param);
    }
  }

  onUnSelectTab(id: string, given?: TabButton): void {
    const button = given ?? this.buttons[id];
    if (!button) return;
    const style = styles.Tabs;
    button.setSpriteFrame(this.frame(this.images.off_png));
    button.setLocalZOrder(button.baseZOrder);
    button.baseScale = 1;
    button.interactiveScale = true;
    button.setScale(1);
    const disabled = font("TABS_TEXT_FONT_DISABLED");
    if (button.text) {
      button.text.setFont(disabled);
      if (button.baseFontSize) button.text.setFontSize(button.baseFontSize);
      button.text.setOpacity(style.unselectedOpacity);
    }
    if (button.icon) {
      if (this.canChangeIconColor) button.icon.setColor(disabled.color ?? cc.color(255, 255, 255));
      button.icon.setOpacity(style.unselectedIconOpacity);
    }
    const content = button.info.content;
    if (content) {
      content.setVisible(false);
      // Actions stop before the content's hook runs, so an action started inside the hook is not
      // cancelled here.
      content.stopAllActions();
      content.onUnSelectTab?.();
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Tabs: typeof Tabs;
  }
}

tarvik.Tabs = Tabs;
