/**
 * The content frame of a pass window (`tarvik.PassWindowContent`): builds the window's
 * components (track, header, tickets) with the pass logic and places them by the window's
 * style; the gold and lives counters stay shown while the window holds the focus.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import "../../ui/Base";
import type { PassMissionLogic } from "./PassMissionLogic";
import type { PassComponentStyle } from "./passViewStyles";
import { meta } from "../../windows/focus/Metha";

/** A component class: built with its options; it may refuse them through `IsActive`. */
export interface PassComponentClass {
  new (options: PassComponentOptions): object;
  IsActive?(options: PassComponentOptions): boolean;
}

export interface PassComponentOptions {
  passLogic: PassMissionLogic;
  width: number;
  styles: PassComponentStyle | undefined;
  [param: string]: unknown;
}

export interface PassComponent {
  name: string;
  class: PassComponentClass;
  params?: Record<string, unknown>;
}

export interface PassContentStyle {
  height: number;
  components: Record<string, PassComponentStyle | undefined>;
}

export class PassWindowContent extends cc.Node {
  declare components: Record<string, Node>;

  constructor(options: { components: PassComponent[]; width: number; styles: PassContentStyle; passLogic: PassMissionLogic }) {
    super();
    const style = options.styles;
    this.setContentSize(options.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    this.components = {};
    for (const component of options.components) {
      const place = style.components[component.name];
      const built: PassComponentOptions = { ...(component.params ?? {}), passLogic: options.passLogic, width: options.width, styles: place };
      if (component.class.IsActive && !component.class.IsActive(built)) continue;
      const node = new component.class(built) as Node;
      const half = node.getContentSize().width / 2;
      const x = place?.align === "left" ? half : place?.align === "right" ? options.width - half : options.width / 2;
      node.setPosition(x + (place?.x ?? 0), style.height / 2 + (place?.y ?? 0));
      this.addChild(node, place?.zOrder ?? 0);
      this.components[component.name] = node;
    }
    meta().showControlsWhileFocused(["MenuBarGoldItem", "MenuBarLivesItem"]);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassWindowContent: typeof PassWindowContent;
  }
}

tarvik.PassWindowContent = PassWindowContent;
