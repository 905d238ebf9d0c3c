/**
 * One reward of a pass level (`tarvik.PassRewardIcon`): the reward's picture and amount, and
 * by its state a lock look with a tooltip, a claim button, a shine and a float, or a check mark.
 * The last-chance and buy-ticket windows show it without a state.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { Button } from "../../ui/Button";
import { onClick, type PointerHandler } from "../../ui/PointerHandler";
import { fitToBox } from "../../ui/arrange";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import type { RewardsList } from "../../progress/rewards/RewardsList";
import type { PassLevel, PassMissionLogic } from "./PassMissionLogic";
import { PASS_BUNDLES } from "./passViewStyles";
import { openBuyTicketWindow, passAnimation, passFont, passSprite } from "./passViewParts";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";
import { windows } from "../../windows/Windows";
import { timeouts } from "../../core/Timeouts";
import { rewardsListClass } from "../../windows/namespaceReads";

export interface PassRewardIconOptions {
  passLogic: PassMissionLogic;
  level: number;
  premium?: boolean;
  font?: FontStyle;
}

/**
 * "locked" is a level not reached yet, "premium_required" a reached premium reward without the
 * ticket, "fresh" one that can be claimed, and "gained" a reached level for which the logic
 * reports no reward left.
 */
type IconState = "locked" | "premium_required" | "fresh" | "gained";

interface RewardShape {
  type: string;
  getIcon(): unknown;
  getText(prefix?: string): unknown;
}

export class PassRewardIcon extends cc.Node {
  /**
   * Marks the float on this node so that setFlying can stop it alone, leaving a running
   * openAnimation pulse on the same node untouched.
   */
  static readonly FLOAT_TAG = 7301;
  declare options: PassRewardIconOptions;
  declare logic: PassMissionLogic;
  declare level: number;
  declare premium: boolean;
  declare rewards: RewardsList;
  declare icon: Node;
  declare text: Node;
  /**
   * Undefined until the first updateState; an icon shown without a state never gets that call.
   */
  declare state: IconState | undefined;
  declare toolTipMsg: string | undefined;
  declare checkMark: Node | undefined;
  declare shining: Node | undefined;
  declare claimButton: Button | undefined;
  declare touch: PointerHandler | undefined;

  constructor(options: PassRewardIconOptions) {
    super();
    this.options = options;
    this.logic = options.passLogic;
    this.level = options.level;
    this.premium = !!options.premium;
    const style = styles.PassRewardIcon;
    this.setContentSize(style.box.width, style.box.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    const row = this.logic.levels[this.level] as PassLevel | undefined;
    // A level outside the list, or one without this kind of reward, yields an empty map rather
    // than an error.
    const map = (this.premium ? row?.premiumReward : row?.reward) ?? {};
    this.rewards = new (rewardsListClass())(map, { toMainWorld: !!this.logic.mission.mainWorldReward });
    // Only the first listed reward is drawn. When there is none, the picture is a blank node and
    // the text is empty.
    const reward = this.rewards.listRewards().at(0);
    this.icon = this.makeIcon(reward);
    this.addChild(this.icon, 1);
    this.text = PassRewardIcon.createText(String(reward?.getText("x") ?? ""), options.font ?? passFont("PASS_REWARD_TEXT"));
    // Anchored by its lower right corner, so a longer amount grows leftwards into the box.
    this.text.setAnchorPoint(1, 0);
    this.text.setPosition(style.box.width, 0);
    this.addChild(this.text, 2);
    if (reward?.type === "units") this.toolTipMsg = String((map.unit as { code?: unknown } | undefined)?.code ?? "");
  }

  /**
   * The reward's text on one line, shrunk to the icon's width when it is wider: a time text
   * written on two lines ("12", "h.") reads "12 h." here.
   */
  static createText(text: string, font: FontStyle): Node {
    const label = generateOnlyText(text.replace(/\s*\n\s*/g, " "), font);
    label.fitTo(styles.PassRewardIcon.box.width);
    return label;
  }

  private makeIcon(reward: RewardShape | undefined): Node {
    const style = styles.PassRewardIcon;
    const picture = reward?.getIcon();
    // The reward may supply a ready node or a frame name; anything else becomes an empty node, so
    // callers always have something to place. claimReward uses this too, for the copy that flies
    // away.
    const icon = picture instanceof cc.Node ? picture : typeof picture === "string" ? passSprite("", picture) : new cc.Node();
    icon.setAnchorPoint(0.5, 0.5);
    fitToBox(icon, { width: style.box.width, height: style.box.height, maxScale: this.premium ? style.maxScale.premium : style.maxScale.free });
    icon.setPosition(style.box.width / 2, style.box.height / 2);
    return icon;
  }

  /** The state by the shown level (the logic's shown level unless given). */
  updateState(shownLevel?: number): void {
    const shown = shownLevel ?? this.logic.shownProgress.level;
    // Everything a former state added is removed first, so this can be called repeatedly without
    // stacking buttons, tooltips or click handlers.
    this.reset();
    let state: IconState;
    // The order of the tests matters. With a shown level of 3, index 3 is still locked and index 2
    // is reached. A reward already taken is then "gained" before the ticket is looked at, so a
    // claimed premium reward keeps its check mark regardless of hasPremium.
    if (this.level >= shown) state = "locked";
    else if (!this.logic.hasReward(this.level, this.premium)) state = "gained";
    else if (this.premium && !this.logic.hasPremium()) state = "premium_required";
    else state = "fresh";
    this.state = state;
    if (state === "locked") {
      this.setDiscolor(true);
      tooltipManager().create(this, { text: "PassWindow.moreItemsToolTip." + String(this.logic.mission.collectItemName) });
    } else if (state === "premium_required") {
      // The button works here as well: claimReward sees the missing ticket and opens the ticket
      // window instead of granting.
      this.setClaimable(true);
    } else if (state === "fresh") {
      this.setShining(true);
      this.setFlying(true);
      this.setClaimable(true);
    } else {
      this.setAttention("prize_checkmark_png");
    }
  }

  private reset(): void {
    this.touch?.remove();
    this.touch = undefined;
    tooltipManager().remove(this);
    this.setDiscolor(false);
    this.setAttention(undefined);
    this.setShining(false);
    this.setFlying(false);
    this.setClaimButton(false);
  }

  setDiscolor(on: boolean): void {
    const locked = styles.PassRewardIcon.locked;
    this.icon.setOpacity(on ? locked.opacity : 255);
    this.icon.setColor(on ? locked.color : cc.color(255, 255, 255, 255));
    this.text.setOpacity(on ? locked.opacity : 255);
    this.text.setScale(on ? locked.textScale : 1);
  }

  setAttention(frame: string | undefined): void {
    this.checkMark?.removeFromParent();
    this.checkMark = undefined;
    if (!frame) return;
    const mark = passSprite(PASS_BUNDLES.icons, frame);
    mark.setPosition(this.getContentSize().width / 2, 0);
    this.addChild(mark, 3);
    this.checkMark = mark;
  }

  setShining(on: boolean): void {
    this.shining?.removeFromParent();
    this.shining = undefined;
    if (!on) return;
    const style = styles.PassRewardIcon.shining;
    const shine = passAnimation(PASS_BUNDLES.icons, "prize_shining_json", "idle");
    shine.setScale(style.scale);
    shine.setPosition(this.getContentSize().width / 2 + style.dx, this.getContentSize().height / 2);
    // Children are layered shine 0, picture 1, text 2, check mark 3, button 4, and the copy that
    // flies off on a claim 5.
    this.addChild(shine, 0);
    this.shining = shine;
  }

  setFlying(on: boolean): void {
    // The float uses two nodes: a tagged timing loop on this one and the movements on the picture.
    // Both have to be stopped.
    this.stopActionByTag(PassRewardIcon.FLOAT_TAG);
    this.icon.stopAllActions();
    this.icon.setRotation(0);
    const style = styles.PassRewardIcon;
    // The float moves by relative steps, so one cut off midway would leave the picture displaced;
    // going back to the centre keeps offsets from adding up.
    this.icon.setPosition(style.box.width / 2, style.box.height / 2);
    if (!on) return;
    const f = style.flying;
    const wiggle = () => {
      // The chance is shared among the available rewards, so a full track doesn't wiggle more than
      // a sparse one: a chance of 0.6 with 3 rewards gives each 0.2 per cycle. The lower bound of
      // 1 prevents division by zero.
      const chance = f.chance / Math.max(1, this.logic.countAvailableRewards());
      if (Math.random() >= chance) return;
      this.icon.runAction(cc.sequence(cc.rotateTo(f.wiggleStep, f.wiggle), cc.rotateTo(f.wiggleStep, -f.wiggle), cc.rotateTo(f.wiggleStep, f.wiggle), cc.rotateTo(f.wiggleStep, -f.wiggle), cc.rotateTo(f.wiggleStep, 0)));
    };
    // Moves started through callFunc don't hold up the sequence, so the delays set the pace and
    // one round lasts f.cycle. The descent has to fit into f.cycle - f.up, or the next rise would
    // start before the picture is back.
    const cycle = cc.sequence(cc.callFunc(() => this.icon.runAction(cc.moveBy(f.up, cc.p(0, f.rise)))), cc.delayTime(f.up), cc.callFunc(wiggle), cc.callFunc(() => this.icon.runAction(cc.moveBy(f.down, cc.p(0, -f.rise)))), cc.delayTime(f.cycle - f.up));
    const action = cc.sequence(cc.delayTime(Math.random() * f.delay), cc.repeatForever(cycle));
    action.setTag(PassRewardIcon.FLOAT_TAG);
    this.runAction(action);
  }

  setClaimable(on: boolean, disabled?: boolean): void {
    this.setClaimButton(on, disabled);
    this.touch?.remove();
    this.touch = undefined;
    // The whole icon takes clicks besides the button, and both end in claimReward. A disabled
    // button leaves the icon without a handler.
    if (on && !disabled) this.touch = onClick(this, () => this.claimReward());
  }

  setClaimButton(on: boolean, disabled?: boolean): void {
    this.claimButton?.removeFromParent();
    this.claimButton = undefined;
    if (!on) return;
    const style = styles.PassRewardIcon.button;
    const button = new Button({ type: "small_button_green", text: "Claim", width: style.width, height: style.height, disabled, onClicked: () => this.claimReward() });
    button.setPosition(this.getContentSize().width / 2, -style.below);
    this.addChild(button, 4);
    this.claimButton = button;
  }

  openAnimation(): void {
    const scale = this.getScale();
    this.runAction(cc.sequence(cc.scaleTo(0.2, 1.2 * scale), cc.scaleTo(0.2, scale)));
    const button = this.claimButton;
    if (button) {
      button.setVisible(false);
      // The button stays hidden for 0.4 s, exactly the two 0.2 s halves of the pulse.
      button.runAction(cc.sequence(cc.delayTime(0.4), cc.show()));
    }
  }

  /** Claims the reward (or, for a premium one without the ticket, offers the ticket). */
  claimReward(): void {
    const logic = this.logic;
    // The same boundary as for "locked": with a shown level of 2, index 2 can't be claimed yet and
    // index 1 can.
    if (logic.shownProgress.level <= this.level) return;
    if (this.premium && !logic.hasPremium()) {
      openBuyTicketWindow(logic);
      return;
    }
    const granted = logic.claimLevelReward(this.level, this.premium);
    if (!granted) return;
    // A second picture is made for the collecting animation, so the icon's own one stays in place
    // for the state that follows.
    const picture = this.makeIcon(granted.listRewards().at(0));
    picture.setPosition(this.icon.getPosition());
    this.addChild(picture, 5);
    // The animation's length arrives in milliseconds and is kept in seconds, at least 0.9: 600
    // becomes 0.9 and 2500 becomes 2.5. The timer below turns it back.
    const length = Math.max(0.9, granted.collectRewardsAnimation(picture) / 1000);
    const units = Object.keys(logic.levels[this.level]?.[this.premium ? "premiumReward" : "reward"] ?? {}).includes("unit");
    // Without units to send out, or with the reward going to the main world, the window stays
    // open. The icon redraws itself, and hiding then showing the finger moves it to the next
    // claimable reward.
    if (!units || logic.mission.mainWorldReward) {
      this.updateState();
      logic.onHideFinger();
      logic.onShowFinger();
      return;
    }
    // The pass window steps aside while the units fly to the field, then comes back (or closes once the pass is complete).
    const window = windows().currentWindow();
    window?.hideSelf();
    // The timer acts on the window found before the wait, even if another one is current by then.
    // checkComplete runs in any case, with or without a window.
    timeouts().setTimeout(() => {
      if (logic.checkComplete()) window?.close();
      else window?.displaySelf();
    }, length * 1000);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassRewardIcon: typeof PassRewardIcon;
  }
}

tarvik.PassRewardIcon = PassRewardIcon;
