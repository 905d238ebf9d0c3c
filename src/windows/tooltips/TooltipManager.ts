/**
 * Makes nodes open a tooltip when they are clicked; keeps at most one tooltip on view and
 * closes it at the next touch anywhere (or wheel scroll), at a second click on its node, or
 * when another node's tooltip opens.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Touch } from "../../engine/input/Touch";
import type { EventListener } from "../../engine/input/EventListener";
import { tarvik } from "../../core/tarvik";
import { accumulate } from "../../core/combinators";
import "../../ui/Base";
import { onClick, type PointerHandler } from "../../ui/PointerHandler";
import { sceneMovingNode } from "../../ui/flightServices";
import { Tooltip, type TooltipOptions } from "./Tooltip";

type TooltipTarget = Node & { tooltipHandler?: PointerHandler; baseScaleX?: number; baseScaleY?: number };

export class TooltipManager {
  active: Tooltip | undefined;
  private listeners: Array<EventListener | null> = [];

  constructor() {
    this.active = undefined;
    this.listeners.push(
      cc.eventManager.addListener(
        {
          event: cc.EventListener.TOUCH_ONE_BY_ONE,
          swallowTouches: false,
          onTouchBegan: () => {
            this.onClick();
            return false;
          },
        },
        -1,
      ),
    );
    if (cc.sys.capabilities.mouse) {
      this.listeners.push(cc.eventManager.addListener({ event: cc.EventListener.MOUSE, onMouseScroll: () => this.onClick() }, -1));
    }
  }

  /** The node opens a tooltip with these options when it is clicked. */
  create(node: Node, options: TooltipOptions = {}): void {
    const target = node as TooltipTarget;
    if (target.tooltipHandler) this.remove(target);
    target.baseScaleX = target.getScaleX();
    target.baseScaleY = target.getScaleY();
    target.tooltipHandler = onClick(target, (touch?: Touch) => {
      tarvik.forces.closeRunningForce();
      const area = options.clickableArea;
      if (area && touch) {
        const local = area.convertToNodeSpace(touch.getLocation());
        const size = area.getContentSize();
        if (local.x < 0 || local.y < 0 || local.x > size.width || local.y > size.height) return;
      }
      this.onClick(target, options);
    });
  }

  remove(node: Node): void {
    const target = node as TooltipTarget;
    target.tooltipHandler?.remove();
    target.tooltipHandler = undefined;
  }

  /** Clicks and touches within one tick make one run, with the last call's arguments. */
  onClick = accumulate(0, (target?: Node, options: TooltipOptions = {}) => {
    if (!target && !this.active) return;
    const shown = this.active;
    if (shown) this._hide();
    if (target && (!shown || shown.target !== target || options.forceShow)) this._show(target, options);
  });

  _show(target: Node, options: TooltipOptions): void {
    const tooltip = new Tooltip(target, options);
    this.active = tooltip;
    tooltip.addCleaner(() => {
      if (this.active === tooltip) this.active = undefined;
    });
    sceneMovingNode().addChild(tooltip);
  }

  _hide(): void {
    this.active?.hide();
  }

  /** Drops the global listeners (tests and a fresh start). */
  destroy(): void {
    for (const listener of this.listeners) cc.eventManager.removeListener(listener);
    this.listeners = [];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TooltipManager: typeof TooltipManager;
    tooltipManager: TooltipManager;
  }
}

tarvik.TooltipManager = TooltipManager;
export function tooltipManager(): TooltipManager {
  return tarvik.tooltipManager;
}
