/** The button that invites friends through the social network. */
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import { CODE_SUCCEED } from "../core/codes";
import { Button } from "./Button";
import type { ButtonImages } from "./buttonStyles";
import { invites as invitesIfMade } from "./namespaceReads";

// Runs while the module loads, so the constructor below already has its default sizes; `?? {}`
// covers a program that has set no styles for this button.
styles.InviteButton = overrideStyles({ width: 200, height: 110 }, styles.InviteButton ?? {});

export interface InviteButtonOptions {
  type?: ButtonImages | string;
  width?: number;
  height?: number;
  onSuccess?: () => unknown;
}

export class InviteButton extends Button {
  onSuccess?: () => unknown;

  constructor(options: InviteButtonOptions = {}) {
    super({
      type: options.type,
      width: options.width ?? styles.InviteButton.width,
      height: options.height ?? styles.InviteButton.height,
      text: "InviteButton.Text",
    });
    this.onSuccess = options.onSuccess;
    // The arrow keeps `this` and looks the method up at click time, so a subclass's override is
    // the one that runs.
    this.settings.onClicked = () => this.onClicked();
  }

  onClicked(): void {
    const invites = invitesIfMade();
    // With no invites object the click does nothing. Codes other than CODE_SUCCEED are dropped, so
    // the owner hears only of success.
    invites?.invite((code) => {
      if (code === CODE_SUCCEED) this.onSuccess?.();
    });
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    InviteButton: typeof InviteButton;
  }
}
tarvik.InviteButton = InviteButton;
