/**
 * One button of the control row: the toolkit's button in the frames of its style type, the
 * logic's click, an icon as content, the skin's decorations, and the logic's attention mark.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Button } from "../../ui/Button";
import { spriteImage } from "../../ui/bundleFrame";
import { SceneDecors } from "../../windows/decorations/SceneDecors";
import type { ControlButtonLogic } from "./controlButtonLogics";
import { CONTROL_BUTTONS_BUNDLE } from "./topStripStyles";
import { skins } from "../../windows/skins/SkinManager";

export interface ControlButtonOptions {
  type: "default" | "alternate" | string;
  logic: ControlButtonLogic;
  icon: string;
}

export class ControlButton extends Button {
  logic: ControlButtonLogic;

  constructor(options: ControlButtonOptions) {
    // A type without a style entry falls back to the default frames instead of failing.
    const type = styles.ControlButton[options.type] ?? styles.ControlButton.default;
    const icon = new cc.Sprite(spriteImage(CONTROL_BUTTONS_BUNDLE, options.icon));
    // The click handler is made before super() returns, when `this` may not be used yet. It
    // captures this variable instead, which is filled right after the call.
    let self: ControlButton | undefined;
    // The logic's function runs with the button as its `this`, not the logic object.
    super({ type, content: icon, onClicked: () => options.logic.onClicked.call(self) });
    self = this;
    this.logic = options.logic;
    const decors = skins().getSlot("controlButton", this);
    if (decors) SceneDecors.add(this, decors);
    const logic = options.logic;
    if (typeof logic.updateAttention === "function") {
      // The listener is set before the first updateAttention call, so the mark can be right from
      // the start. The logic object is shared and has one slot, so a later button with the same
      // logic takes over the updates.
      logic.onUpdateAttention = this.createListener((on: boolean) => this.setAttention(on));
      logic.updateAttention();
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ControlButton: typeof ControlButton;
  }
}

tarvik.ControlButton = ControlButton;
