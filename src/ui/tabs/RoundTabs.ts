/**
 * A row of round icon tabs with a selection callback. The selected tab takes no clicks; a tab
 * left again selects itself on a click without running the callback.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/sprites/Sprite";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Layout } from "../Layout";
import { onClick, applyHover, type PointerHandler } from "../PointerHandler";
import { createSprite } from "../spriteFactories";
import { tabFrame, TABS_BUNDLE } from "./tabFrame";
import { UIConstants } from "../uiConstants";
import "./tabsStyles";

/**
 * The id is the key of both the tab and its content, so it must be unique in a row: a repeated id
 * would replace the earlier entry in `tabs` while both buttons stayed in the layout.
 */
export interface RoundTabRecord {
  id: string;
  icon: string;
  generator?: () => Node;
}

export interface RoundTab extends Sprite {
  icon: Node;
  spriteFrameName?: string;
  generator?: () => Node;
  clickHandler?: PointerHandler;
  hoverHandler?: PointerHandler;
}

/** Shows the bundle's picture on the tab and remembers its frame name. */
function setFrame(tab: RoundTab, id: string): void {
  const name = tabFrame(id);
  tab.setSpriteFrame(name);
  tab.spriteFrameName = name;
}

export class RoundTabs extends Layout {
  static readonly BUNDLE = TABS_BUNDLE;

  tabs: Record<string, RoundTab> = {};
  /**
   * Filled on a tab's first selection and reused afterwards. The row only shows and hides these
   * nodes; it does not add them to a parent.
   */
  contentByTab: Partial<Record<string, Node>> = {};
  /**
   * Undefined until the first `setTab`, as the constructor selects nothing.
   */
  currentTab: string | undefined = undefined;
  private callback: (id: string) => void;

  constructor(records: RoundTabRecord[], callback: (id: string) => void) {
    // The row starts empty because the click closures need `this`, which exists only after
    // `super`; `setItems` fills it at the end.
    super([], { direction: UIConstants.HORIZONTAL, margin: styles.RoundTabs.margin });
    this.callback = callback;
    const items: Node[] = [];
    for (const record of records) {
      const tab = createSprite("#" + tabFrame("round_tab_bg")) as RoundTab;
      const icon = createSprite(record.icon);
      const size = tab.getContentSize();
      icon.setPosition(size.width / 2, size.height / 2);
      tab.addChild(icon);
      tab.icon = icon;
      tab.generator = record.generator;
      tab.hoverHandler = applyHover(tab);
      tab.clickHandler = onClick(tab, () => this.onClick(record.id));
      this.tabs[record.id] = tab;
      items.push(tab);
    }
    this.setItems(items);
  }

  /**
   * The selection comes first, so the callback already sees the new tab through `getCurrentTab`.
   */
  onClick(id: string): void {
    this.setTab(id);
    this.callback(id);
  }

  getCurrentTab(): string | undefined {
    return this.currentTab;
  }

  /**
   * Leaves the old tab completely before dressing the new one. An unknown id or the current one
   * changes nothing.
   */
  setTab(id: string): void {
    const next = this.tabs[id] as RoundTab | undefined;
    if (!next || this.currentTab === id) return;
    const previousId = this.currentTab;
    const previous = previousId === undefined ? undefined : this.tabs[previousId];
    if (previous) {
      setFrame(previous, "round_tab_bg");
      previous.icon.setColor(cc.color(255, 255, 255));
      previous.icon.setOpacity(255);
      previous.clickHandler?.remove();
      // The new handler calls `setTab` alone. With a selected and b clicked, the callback hears
      // "b"; a click back on a is not reported.
      previous.clickHandler = onClick(previous, () => this.setTab(previousId!));
      // The hover handler was dropped when this tab was selected, so it is put on again.
      if (!previous.hoverHandler) previous.hoverHandler = applyHover(previous);
      this.contentByTab[previousId!]?.setVisible(false);
    }
    this.currentTab = id;
    setFrame(next, "round_tab_bg_selected");
    next.icon.setColor(cc.color(180, 180, 180));
    next.icon.setOpacity(180);
    next.clickHandler?.remove();
    // Cleared as well as removed, so that leaving the tab later does not remove the same handler
    // twice.
    next.clickHandler = undefined;
    next.hoverHandler?.remove();
    next.hoverHandler = undefined;
    if (!this.contentByTab[id] && next.generator) this.contentByTab[id] = next.generator();
    this.contentByTab[id]?.setVisible(true);
  }

  /**
   * Each tab drops to scale 0 at once and is back at full size after 0.1 + 0.3 = 0.4 seconds.
   */
  show(): void {
    for (const tab of Object.values(this.tabs)) {
      tab.setScale(0);
      tab.runAction(cc.sequence(cc.delayTime(0.1), cc.scaleTo(0.3, 1)));
    }
  }

  /**
   * Takes 0.3 seconds and leaves the tabs in the row at scale 0, so `show` can bring them back.
   */
  hide(): void {
    for (const tab of Object.values(this.tabs)) tab.runAction(cc.sequence(cc.delayTime(0.1), cc.scaleTo(0.2, 0)));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RoundTabs: typeof RoundTabs;
  }
}

tarvik.RoundTabs = RoundTabs;
