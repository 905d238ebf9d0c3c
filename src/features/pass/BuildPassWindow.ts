/** The build pass's window (`tarvik.BuildPassWindow`, merge game type): an animated header, the track and the tickets. */
import { tarvik } from "../../core/tarvik";
import { PassWindow } from "./PassWindow";
import type { PassComponent } from "./PassWindowContent";
import { PassHeader } from "./PassHeader";
import { BUILD_PASS_LEVELS } from "./passLevels";

export class BuildPassWindow extends PassWindow {
  static override LEVELS = BUILD_PASS_LEVELS;
  static override readonly NAME: string = "BuildPassWindow";

  override getPreferredBundles(): string[] {
    return ["units"];
  }

  override listComponents(): PassComponent[] {
    // The empty first place drops the parent's first component, and the animated header takes its
    // position. This relies on the parent listing progress second and tickets third: the
    // exclamation marks only silence the type check, so a shorter list would put undefined among
    // the components.
    const [, progress, tickets] = super.listComponents();
    return [{ name: "header", class: PassHeader, params: { close: () => this.close(), bg_json: "bg_json", pack_json: "pack_json", decor_json: "decor_json" } }, progress!, tickets!];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    BuildPassWindow: typeof BuildPassWindow;
  }
}

tarvik.BuildPassWindow = BuildPassWindow;
