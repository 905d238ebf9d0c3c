/**
 * One before-level booster in the level-start window: its card with the icon, the amount or
 * check badge, the price button (price or ad offer) and, when locked, the unlock level.
 */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { styles } from "../../../core/styles";
import { Messages } from "../../../core/Messages";
import { Scale9Sprite } from "../../../engine/sprites/Scale9Sprite";
import { TextWithIcon } from "../../../ui/TextWithIcon";
import { generateTTFText, type FontStyle } from "../../../ui/textFactories";
import { onClick, applyHover } from "../../../ui/PointerHandler";
import { bundleFrame, spriteImage } from "../../../ui/bundleFrame";
import type { FontRecord } from "../../../ui/LabelTTF";
import { BoosterBeforeAmountView } from "./BoosterBeforeAmountView";
import { BoosterBeforeBonusView } from "./BoosterBeforeBonusView";
import type { WindowBoosterBefore } from "./WindowBoosterBefore";
import "./boostersBeforeStyles";
import { Window } from "../../../windows/Window";
import { audio } from "../../../core/Audio";
import { user } from "../../../progress/LevelsUser";
import { config } from "../../../core/tarvik";
import { notification } from "../../../ui/notices/Notification";
import { forces as theForces } from "../../../windows/forces/Forces";
import { windows } from "../../../windows/Windows";
import { bundles, adsLimits } from "../../namespaceReads";

/**
 * Draws one WindowBoosterBefore entry as a card and sends taps back to it. The constructor adds
 * only the parts the entry's state calls for, so badge, price button and unlock plate may be
 * undefined and update() has to check for them. State lives in the entry: a tap goes to its
 * onClick(), and the card redraws when the entry, the ad limits or the user's currency report a
 * change.
 */
const BUNDLE = "boosters_before";

/**
 * The bundle's own sound is preferred and the plain id is the fallback. Cards of a row share
 * appear_sfx and start only 0.2 s apart; it is the one sound played with throttle 0.
 */
function sound(id: string): void {
  audio().playSound(bundles()[BUNDLE]?.sounds?.[id] ?? id, { throttle: id === "appear_sfx" ? 0 : undefined });
}

export class BoosterBeforeView extends Scale9Sprite {
  windowBooster: WindowBoosterBefore;
  level: unknown;
  icon: Node;
  amount: BoosterBeforeAmountView | undefined;
  price: TextWithIcon | undefined;
  ads: TextWithIcon | undefined;
  priceButton: Node | undefined;
  textAvailableBg: Node | undefined;

  constructor(windowBooster: WindowBoosterBefore, level: unknown) {
    super(spriteImage(BUNDLE, "booster_before_bg_png"));
    const style = styles.BoosterBeforeView;
    this.windowBooster = windowBooster;
    this.level = level;
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    this.icon = this.addIcon();
    if (windowBooster.isUpcoming()) this.createUnlockPlate();
    if (windowBooster.isLantern()) {
      const bonus = new BoosterBeforeBonusView();
      bonus.setPosition(this.width - 30, 30);
      this.addChild(bonus);
    }
    // A disabled or lantern entry gets no badge, price button or click handler, so tapping its
    // card does nothing here.
    if (!windowBooster.isDisabled() && !windowBooster.isLantern()) this.createControls();
    const refresh = () => this.update();
    windowBooster.on("update", refresh, this);
    windowBooster.on("changeAmount", refresh, this);
    adsLimits().on("update", refresh, this);
    // The currency event to follow depends on whether the game's config has a soft currency.
    user().on(config().soft ? "changeSoft" : "changeHard", refresh, this);
    windowBooster.on("showForce", (done: () => void) => this.showForce(done), this);
    // Runs last, so that the first refresh finds the badge and button already made and replaces
    // the neutral background with the right one.
    this.update();
  }

  private createUnlockPlate(): void {
    const plate = new Scale9Sprite(spriteImage(BUNDLE, "booster_before_level_bg"));
    const text = generateTTFText(Messages.get("UnlockOnLevel", { level: this.windowBooster.getLevelAvailable() }), styles.FONTS.BOOSTERS_BEFORE_UNLOCK as FontStyle);
    plate.setContentSize(this.width - 20, 46);
    plate.setPosition(this.width / 2, 28);
    text.setPosition(plate.width / 2, plate.height / 2);
    plate.addChild(text);
    this.addChild(plate);
    this.textAvailableBg = plate;
  }

  private createControls(): void {
    this.amount = new BoosterBeforeAmountView(this.windowBooster);
    this.amount.setPosition(this.width - 20, 20);
    this.addChild(this.amount);
    const style = styles.BoosterBeforeView.price;
    const button = new Scale9Sprite(spriteImage(BUNDLE, "booster_before_green_button_png"));
    button.setContentSize(style.width, style.height);
    button.setPosition(this.width / 2, 0);
    const font = styles.FONTS.BUTTON_TEXT as FontRecord;
    // The price is read once here; update() only switches between this text and the ad offer, both
    // centred at the same spot.
    this.price = new TextWithIcon("$$" + this.windowBooster.getPrice(), { font, height: style.height - 10 });
    this.ads = new TextWithIcon("## x1", { font, height: style.height - 10 });
    for (const text of [this.price, this.ads]) {
      text.setAnchorPoint(0.5, 0.5);
      text.setPosition(style.width / 2, style.height / 2);
      button.addChild(text);
    }
    this.addChild(button);
    this.priceButton = button;
    // Card and button share one handler, so a tap on either reaches the entry.
    for (const node of [this as Node, button as Node]) {
      applyHover(node);
      onClick(node, () => this.onClick());
    }
  }

  /**
   * update() leaves the icon alone, so this has to be called when the entry's icon or its upcoming
   * state changes.
   */
  updateIcon(): void {
    this.icon.removeFromParent();
    this.icon = this.addIcon();
  }

  /** The entry's icon, made and put on the card. */
  private addIcon(): Node {
    const id = this.windowBooster.getIcon() ?? "";
    // The lock picture lies in this block's own bundle, other icons in reward_icons.
    const bundle = id === "booster_before_lock_png" ? BUNDLE : "reward_icons";
    const icon = new cc.Sprite(spriteImage(bundle, bundleFrame(bundle, id)));
    icon.setOpacity(this.windowBooster.isUpcoming() ? 150 : 255);
    // Vertical correction per booster id; an id without an entry stays centred.
    const offset = styles.BoosterBeforeView.iconOffsets[this.windowBooster.booster.id] ?? 0;
    icon.setPosition(this.width / 2, this.height / 2 + offset);
    this.addChild(icon);
    return icon;
  }

  override update(): void {
    const entry = this.windowBooster;
    // Disabled is tested first and wins over selected; a lantern entry looks selected even when it
    // is not.
    const frame = entry.isDisabled() ? "booster_before_bg_off_png" : entry.isSelected() || entry.isLantern() ? "booster_before_bg_on_png" : "booster_before_bg_png";
    this.setSpriteFrame(spriteImage(BUNDLE, frame).slice(1));
    // Set again after the frame change, so the card keeps its styled size whatever the size of the
    // new frame.
    this.setContentSize(styles.BoosterBeforeView.width, styles.BoosterBeforeView.height);
    this.amount?.update();
    if (this.priceButton) {
      // The button stands in for the amount: with 2 owned the badge reads 2 and the button is
      // hidden, with 0 owned an active entry shows the button.
      const shown = entry.isActive() && entry.getAmount() === 0;
      this.priceButton.setVisible(shown);
      this.ads?.setVisible(entry.isAd());
      this.price?.setVisible(!entry.isAd());
    }
    const key = "BoosterBeforeUse_" + entry.booster.id;
    // Only boosters with their own message get a notice; id 7 would need the key
    // BoosterBeforeUse_7.
    if (entry.isSelected() && Messages.has(key)) notification().create(key, { image: entry.getIcon() });
  }

  onClick(): void {
    this.windowBooster.onClick();
    this.icon.runAction(cc.sequence(cc.scaleTo(0.075, 0.95), cc.scaleTo(0.075, 1)));
    sound(this.windowBooster.isSelected() ? "booster_before_cancel_effect" : "booster_before_selection_effect");
  }

  /**
   * Hidden at once so the card is not seen at full size during the delay; it then appears at half
   * size and grows to 1 in 0.4 s, overshooting a little.
   */
  showUp(delay: number): void {
    this.setVisible(false);
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        cc.callFunc(() => {
          sound("appear_sfx");
          this.setScale(0.5);
          this.setVisible(true);
        }),
        cc.scaleTo(0.4, 1).easing(cc.easeBackOut()),
      ),
    );
  }

  /**
   * Every path ends in done(): at once when there is no force or it is not available, otherwise
   * from the callback given to forces.create, after a refresh. The emitter of showForce can
   * therefore wait for it.
   */
  showForce(done: () => void): void {
    const forces = theForces();
    const force = this.windowBooster.getForce();
    if (!force || !forces.isAvailable(this, force)) {
      done();
      return;
    }
    // Only a real Window has the inner node to pass as important; otherwise the list is empty.
    const window = windows().currentWindow();
    forces.create(this, force, { importantNodes: window instanceof Window ? [window.window] : [] }, () => {
      this.update();
      done();
    });
  }

  override onExit(): void {
    this.windowBooster.onExit();
    super.onExit();
  }
}
