/** The price button of a shop tile: the model's button text, its attention mark and a click handing the model on. */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { Button } from "../../ui/Button";
import type { ButtonImages } from "../../ui/buttonStyles";
import { TileModel } from "./TileModel";
import { Lottery } from "./Lottery";
import "./tileStyles";

export interface TileButtonOptions {
  width?: number;
  height?: number;
  type?: ButtonImages | string;
  onClicked?: (model: TileModel, ...args: unknown[]) => void;
}

export class TileButton extends cc.Node {
  tileModel: TileModel;
  options: TileButtonOptions;
  button: Button;

  constructor(tileModel: TileModel, options: TileButtonOptions = {}) {
    super();
    this.tileModel = tileModel;
    this.options = options;
    const style = styles.TileButton;
    // Text and attention mark are read from the model once, here. Later calls to updateText
    // refresh the text, but nothing in this class refreshes the mark.
    this.button = new Button({
      text: tileModel.getButtonText(),
      width: options.width ?? style.width,
      height: options.height ?? style.height,
      type: options.type,
      mark: tileModel.isAttention(),
      // The model goes in front of the button's own arguments, so one handler can serve many
      // tiles.
      onClicked: (...args: unknown[]) => options.onClicked?.(tileModel, ...args),
    });
    // The exact constructor comparison leaves out every subclass of TileModel, which instanceof
    // would let through. The last argument is true for gold25000 alone.
    if (tileModel.constructor === TileModel) Lottery.addIcon(this.button, "bottom", tileModel.getItemId() === "gold25000");
    // The node takes the finished button's size, not the requested one, so layout around it
    // follows what was actually built.
    const size = this.button.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    this.addChild(this.button);
    this.button.setPositionRound({ x: style.x, y: style.y });
  }

  updateText(): void {
    this.button.setString(this.tileModel.getButtonText());
  }

  /**
   * The text is read again on both enable and disable because a model may word its button
   * differently by state.
   */
  enable(): void {
    this.button.enable();
    this.updateText();
  }

  disable(): void {
    this.button.disable();
    this.updateText();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TileButton: typeof TileButton;
  }
}

tarvik.TileButton = TileButton;
