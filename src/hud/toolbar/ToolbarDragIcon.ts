/**
 * The picture that follows the pointer while a drag item of the toolbar is dragged: it plays what
 * the item's drag handler asks, and "use" once when the drop did something.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import "../../ui/Base";
import { Spine } from "../../ui/Spine";
import type { EventEmitter } from "../../core/EventEmitter";
import type { ToolbarItem } from "./ToolbarItem";
import type { UnitMagnetEvents } from "./UnitMagnetHandler";

export class ToolbarDragIcon extends cc.Node {
  /** The item's picture: a skeleton (`Spine`) that plays what the drag asks, or a still sprite. */
  icon: Node;
  itemModel: ToolbarItem & { dragHandler?: Pick<EventEmitter<UnitMagnetEvents>, "on">; dragAction?: () => boolean };

  constructor(icon: Node, item: ToolbarItem) {
    super();
    this.icon = icon;
    this.itemModel = item;
    const size = icon.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    icon.setAnchorPoint(0.5, 0.5);
    icon.setPosition(size.width / 2, size.height / 2);
    this.addChild(icon);
    this.itemModel.dragHandler?.on("updateDragView", (params: { animation?: string }) => this.updateState(params), this);
  }

  updateState(params: { animation?: string } | undefined): void {
    const name = params?.animation;
    const icon = this.icon;
    if (!name || !(icon instanceof Spine) || icon.getCurrentAnimationName(0) === name) return;
    icon.setAnimation(0, name, true);
  }

  onDragMove(touch: { getLocation(): { x: number; y: number } }): void {
    const parent = this.getParent();
    const point = parent ? parent.convertToNodeSpace(touch.getLocation()) : touch.getLocation();
    this.setPosition(point.x, point.y);
  }

  /** A drop that did something plays "use", then idles; the finishing step runs after it (at once otherwise). */
  onDragEnd(done: () => void): void {
    const icon = this.icon;
    if (this.itemModel.dragAction?.() && icon instanceof Spine) {
      icon.setAnimation(0, "use", false);
      icon.setCompleteListenerOnce(() => {
        icon.setAnimation(0, "idle", true);
        done();
      });
      return;
    }
    done();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ToolbarDragIcon: typeof ToolbarDragIcon;
  }
}

tarvik.ToolbarDragIcon = ToolbarDragIcon;
