/*
 * Builds a cross button from fixed images and places it by the window's own style or, failing
 * that, by a shared default. That default enters the style table at import, so it is there before
 * an instance asks for it. Hiding is immediate, while showing plays a short growth.
 */
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import type { PositionSpec } from "./Base";
import { Button } from "./Button";
import type { ButtonImages } from "./buttonStyles";

// Entries already in the table are laid over this placing, so values set before the import win.
styles.CloseButton = overrideStyles({ position: { x: { align: "right", dx: 20 }, y: { align: "top", dy: 20 } } }, styles.CloseButton ?? {});

export interface CloseButtonOptions {
  onClicked?: () => unknown;
  /** The window's own style record ({position}) or position spec for the cross. */
  styles?: { position?: PositionSpec } | PositionSpec;
}

/** The cross in the corner of a window with a background. */
export class CloseButton extends Button {
  static readonly IMAGES: ButtonImages = {
    bundle: "buttons_main",
    button_png: "window_close_png",
    button_on_png: "window_close_on_png",
  };

  constructor(options: CloseButtonOptions = {}) {
    super({ type: CloseButton.IMAGES, onClicked: options.onClicked });
    this.setLocalZOrder(3);
    this.setPositionRound(CloseButton.positionOf(options.styles));
  }

  /**
   * A record with a position comes first, then a spec recognised by its x or by being an array;
   * anything else, undefined included, gets the shared default.
   */
  static positionOf(given: CloseButtonOptions["styles"]): PositionSpec {
    const own = given as { position?: PositionSpec } | undefined;
    if (own?.position) return own.position;
    if (given && ("x" in (given as object) || Array.isArray(given))) return given as PositionSpec;
    return styles.CloseButton.position;
  }

  hide(): void {
    this.setVisible(false);
  }

  show(): void {
    // Each show starts again from 0.3, whatever scale was left before; easeBackOut carries it
    // slightly past 1 before it settles.
    this.setScale(0.3);
    this.setVisible(true);
    this.runAction(cc.scaleTo(0.4, 1).easing(cc.easeBackOut()));
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    CloseButton: typeof CloseButton;
  }
}
tarvik.CloseButton = CloseButton;
