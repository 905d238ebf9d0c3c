/** The spinner of the leaders window while its request runs, with the word "Loading" where the wait window's style places it. */
import { cc, sp } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Messages } from "../../core/Messages";
import { hudText, smallWindowFont } from "../../windows/hudTexts";

export class LeadersLoading extends cc.Node {
  loading: Node | undefined;
  loadingText: Node | undefined;

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
    // The spinner and the text are independent: without the bundle's json the text can still show,
    // and without the style's place the spinner stands alone.
    const link = bundles.main?.jsons.wait_json;
    if (link) {
      const spinner = new sp.SkeletonAnimation(link);
      spinner.setScale(1.5);
      spinner.setAnimation(0, "idle", true);
      this.addChild(spinner);
      this.loading = spinner;
    }
    const place = styles.WaitWindow?.text;
    if (place) {
      // A message that exists but is empty counts as not localised too, so both checks are needed
      // to choose the plain label.
      const localised = Messages.has("Loading") && !!Messages.get("Loading");
      const label = hudText("Loading", { font: smallWindowFont(), plain: !localised });
      label.setPositionRound(place);
      this.addChild(label);
      this.loadingText = label;
    }
  }

  /**
   * Takes off the two children but leaves this node in its parent, so the owner must remove the
   * node itself. Clearing the fields makes a second call do nothing.
   */
  remove(): void {
    this.loading?.removeFromParent();
    this.loadingText?.removeFromParent();
    this.loading = undefined;
    this.loadingText = undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LeadersLoading: typeof LeadersLoading;
  }
}

tarvik.LeadersLoading = LeadersLoading;
