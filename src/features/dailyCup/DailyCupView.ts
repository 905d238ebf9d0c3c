/**
 * The daily cup's panel: the title, the time left (or "finished"), the standings and a row of
 * three buttons (rules, play, leaders). The play button plays a cup level while the period
 * runs, claims the prize of a finished one, or moves on to the next period; without a
 * connection a notice covers the panel and the button stays off until a sync succeeds.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { CountDown } from "../../core/CountDown";
import { CountDownView, type CountDownViewStyle } from "../../ui/CountDownView";
import "../../ui/Base";
import { Button } from "../../ui/Button";
import { HelpButton } from "../../ui/HelpButton";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { sceneSize } from "../../ui/screenSizes";
import { displayFlow, windowStep } from "../../windows/placements/placementFlows";
import type { Cup } from "../cups/Cup";
import type { TableView } from "../../missions/table/TableView";
import { CupTableView } from "./CupTableView";
import { DailyCupLeadersWindow } from "./DailyCupLeadersWindow";
import { DAILY_CUP_BUNDLE, TIMER_BUNDLE } from "./dailyCupStyles";
import { standings } from "./cupStandings";
import { dailyCup } from "../cups/Cup";
import { cupsTopTable } from "../../missions/Table";
import { meta } from "../../windows/focus/Metha";
import { dailyCupRowClass } from "../namespaceReads";

interface Box {
  width: number;
  height: number;
}

interface DailyCupViewStyle {
  width: number;
  belowMiddle: number;
  margin: number;
  title: Box & { textPadding: number };
  timer: Box & { textPadding: number };
  buttons: { margin: number; play: Box; side: Box };
  noConnection: Box;
}

/** What the play button does for the cup's state, and the text it shows. */
export type PlayAction = "play" | "claim" | "next" | "none";

/** The play button's action for a cup: play while running, claim a waiting prize, go on after a finished period. */
export function playAction(cup: Cup): PlayAction {
  // The order of the tests decides when several hold: a running period is played first, and a
  // waiting prize comes before "next". A finished period with an unclaimed prize therefore offers
  // "claim", and "next" appears only once getReward() gives nothing.
  if (cup.isRunning()) return "play";
  if (cup.getReward()) return "claim";
  if (cup.isActive() && cup.isFinished()) return "next";
  return "none";
}

/**
 * "none" shares the text of "play", since updateState disables the button for it and a text is
 * still needed.
 */
const BUTTON_TEXTS: Record<PlayAction, string> = { play: "Play", claim: "Claim", next: "Next", none: "Play" };

/** The guide of the daily cup's rules, as the scene's intro and the help button open it. */
export const RULES_GUIDE = { name: "DailyCupRulesWindow", title: "DailyCupRulesWindow.title" };

/**
 * Read at each call instead of being kept in a constant, so the entry in the styles table at that
 * moment is the one used.
 */
function style(): DailyCupViewStyle {
  return styles.DailyCupView as DailyCupViewStyle;
}

/** A text on the timer plate, fitted inside it. */
function plateWithText(text: Node, box: Box, padding: number): Node {
  const plate = createScale9Sprite(spriteImage(TIMER_BUNDLE, "timer_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
  plate.setContentSize(box.width, box.height);
  plate.setAnchorPoint(0.5, 0.5);
  text.setAnchorPoint(0.5, 0.5);
  text.setPosition(box.width / 2, box.height / 2);
  // The padding is taken off both sides and 4 units are left above and below: a box of 420 by 70
  // with padding 30 gives the text 360 by 62. The cast is there because Node's own type is not
  // known to have fitTo.
  (text as Node & { fitTo(w: number, h: number): void }).fitTo(box.width - 2 * padding, box.height - 8);
  plate.addChild(text);
  return plate;
}

export class DailyCupView extends cc.Node {
  cup: Cup;
  title: Node;
  countDown: CountDown;
  timer: CountDownView;
  finishedText: Node;
  timerBlock: Node;
  tableView: CupTableView;
  helpButton: Button;
  playButton: Button;
  leadersButton: Button;
  buttonsLayout: Layout;
  noConnection: Node;
  panel: Layout;
  /**
   * True from the first step of the play flow to its second. While it is set, updateState and
   * further presses of the play button return at once, so the panel keeps its look until the flow
   * ends.
   */
  animationRunning = false;

  constructor() {
    super();
    const s = style();
    this.cup = dailyCup();
    this.setAnchorPoint(0.5, 0.5);
    this.title = this.createTitle(s);
    // The cup may have no time left when the panel is built, so the countdown starts from at least
    // 1. When it runs out, updateState asks the cup again and the button can change from playing
    // to claiming or moving on.
    this.countDown = new CountDown(Math.max(1, this.cup.getTimeLeft()), { onFinish: () => this.updateState() });
    this.timer = new CountDownView(this.countDown, { font: styles.FONTS.DAILY_CUP_TIMER_TEXT as CountDownViewStyle["font"] });
    this.finishedText = plateWithText(generateOnlyText("Cups.daily.finished", styles.FONTS.DAILY_CUP_TIMER_TEXT as FontStyle), s.timer, s.timer.textPadding);
    // createTimerBlock places this.timer and this.finishedText, so both have to exist before this
    // call.
    this.timerBlock = this.createTimerBlock(s);
    this.tableView = new CupTableView(this.cup, () => this.createTable());
    this.helpButton = new HelpButton(() => this.openRules());
    this.playButton = new Button({ type: "button_green", text: "Play", width: s.buttons.play.width, height: s.buttons.play.height, onClicked: () => this.play() });
    this.leadersButton = this.createLeadersButton(s.buttons.side);
    this.buttonsLayout = new Layout([this.helpButton, this.playButton, this.leadersButton], { direction: UIConstants.HORIZONTAL, margin: s.buttons.margin });
    this.panel = new Layout([this.title, this.timerBlock, this.tableView, this.buttonsLayout], { direction: UIConstants.VERTICAL, margin: s.margin });
    const size = this.panel.getContentSize();
    this.setContentSize(size.width, size.height);
    this.panel.setAnchorPoint(0.5, 0.5);
    this.panel.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.panel);
    // The buttons go to the scene's hiding wrapper; the panel keeps their place.
    this.noConnection = plateWithText(generateOnlyText("InternetConnectionError", styles.FONTS.DAILY_CUP_TIMER_TEXT as FontStyle), s.noConnection, 20);
    this.noConnection.setPosition(size.width / 2, size.height / 2);
    // The order 10 draws the notice above the panel, which was added with the default order.
    this.addChild(this.noConnection, 10);
    // updateState touches the timer block, the finished text, the play button and the notice, so
    // it can run only after all of them are built.
    this.updateState();
    this.cup.reload();
    this.cup.onChangedView = this.createListener(() => this.updateState());
    this.updateSize();
  }

  private createTitle(s: DailyCupViewStyle): Node {
    const plate = new cc.Sprite(spriteImage(DAILY_CUP_BUNDLE, "title_bg_png"));
    plate.setAnchorPoint(0.5, 0.5);
    const size = plate.getContentSize();
    const text = generateOnlyText("Cups.daily.title", styles.FONTS.DAILY_CUP_TITLE_TEXT as FontStyle);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(size.width / 2, size.height / 2 + 6);
    // The room for the title comes from the picture's real size, not from the style's width and
    // height; only the side padding is read from the style.
    text.fitTo(size.width - 2 * s.title.textPadding, size.height - 20);
    plate.addChild(text);
    return plate;
  }

  private createTimerBlock(s: DailyCupViewStyle): Node {
    const block = new cc.Node();
    block.setAnchorPoint(0.5, 0.5);
    block.setContentSize(s.timer.width, s.timer.height);
    const plate = plateWithText(this.timer, s.timer, s.timer.textPadding);
    plate.setPosition(s.timer.width / 2, s.timer.height / 2);
    this.finishedText.setPosition(s.timer.width / 2, s.timer.height / 2);
    block.addChild(plate);
    block.addChild(this.finishedText);
    // The plate is kept on the block so that updateState can hide it together with the timer it
    // carries; hiding the timer alone would leave an empty plate behind the finished text.
    (block as Node & { timerPlate: Node }).timerPlate = plate;
    return block;
  }

  /** The leaders icon fitted to its box, a little larger under the pointer. */
  private createLeadersButton(box: Box): Button {
    const icon = new cc.Sprite(spriteImage(DAILY_CUP_BUNDLE, "leaders_icon_png"));
    fitToBox(icon, box);
    // The fitted scale is remembered and both pointer handlers start from it, so repeated hovering
    // never adds up: an icon fitted at 0.5 goes to 0.54 and back to 0.5.
    const scale = icon.getScale();
    const button = new Button({
      noBg: true,
      width: box.width,
      height: box.height,
      onClicked: () => this.openLeaders(),
      onMouseOver: () => icon.setScale(scale * 1.08),
      onMouseOut: () => icon.setScale(scale),
    });
    icon.setAnchorPoint(0.5, 0.5);
    icon.setPosition(box.width / 2, box.height / 2);
    button.addChild(icon);
    return button;
  }

  /** The standings of the cup from the results last shown, with the daily cup's rows. */
  createTable(): TableView {
    return cupsTopTable().createTableView({ id: this.cup.type, data: standings(this.cup), rowConstructor: dailyCupRowClass(), height: styles.CupTableView.height as number });
  }

  updateState(): void {
    if (this.animationRunning) return;
    const action = playAction(this.cup);
    const running = action === "play";
    const plate = (this.timerBlock as Node & { timerPlate: Node }).timerPlate;
    // The plate and the finished text share one place and exactly one of them is visible. The
    // finished text stands for "claim", "next" and "none" alike.
    plate.setVisible(running);
    this.finishedText.setVisible(!running);
    if (running) {
      // The time is taken from the cup at each refresh, so a period length changed by a sync
      // replaces what the countdown had counted down to.
      this.countDown.resetTimeLeft(this.cup.getTimeLeft());
      this.countDown.onFinish = () => this.updateState();
      this.timer.refresh();
    }
    this.playButton.setString(BUTTON_TEXTS[action]);
    const connected = this.cup.hasConnection();
    this.noConnection.setVisible(!connected);
    // Both conditions are needed: without a connection the button may still read "Claim" or "Next"
    // but cannot be pressed.
    if (action !== "none" && connected) this.playButton.enable();
    else this.playButton.disable();
  }

  /** Scales the panel down to a scene narrower than its width. */
  override updateSize(): void {
    const width = sceneSize().width;
    const s = style();
    // The scale is set outright, not multiplied, so repeated calls are harmless. With a style
    // width of 800, a scene 600 wide gives 0.75, and one of 800 or more gives 1.
    this.setScale(width < s.width ? width / s.width : 1);
  }

  openRules(): void {
    displayFlow("DailyCupRulesWindow", [windowStep("GuideWindow", RULES_GUIDE)]);
  }

  openLeaders(): void {
    displayFlow("DailyCupLeadersWindow", [
      (next) => {
        new DailyCupLeadersWindow();
        // The flow is not continued here: its next step is handed over as the listener for the
        // moment when no windows are left.
        meta().onceNoWindowsListener = next;
      },
    ]);
  }

  play(): void {
    if (this.animationRunning) return;
    displayFlow("PlayDailyCup", [
      (next) => {
        this.animationRunning = true;
        const cup = this.cup;
        // The action is worked out afresh when the step runs, not taken from the button's text,
        // because the period may have ended since the last updateState. A button still reading
        // "Play" then claims the prize if one is waiting.
        const action = playAction(cup);
        // Playing and claiming receive next and have to call it when done; until then
        // animationRunning stays set and the panel does not refresh.
        if (action === "play") cup.wantsToPlay(next);
        else if (action === "claim") cup.receiveReward(next);
        else {
          // cup.next() is given no callback, so the flow is continued right after it. "none" also
          // goes on, which lets the last step clear the flag.
          if (action === "next") cup.next();
          next();
        }
      },
      (next) => {
        // The flag has to be cleared before updateState, which would otherwise return without
        // doing anything. This refresh also catches up with cup changes that were ignored during
        // the flow.
        this.animationRunning = false;
        this.updateState();
        next();
      },
    ]);
  }

  override cleanup(): void {
    super.cleanup();
    // The countdown is not a child node, so it is removed by hand; left running, it could call
    // updateState on a panel already taken down.
    this.countDown.remove();
  }
}

/**
 * This tells only the type checker about the member; the assignment below creates it when the
 * module is loaded.
 */
declare module "../../core/tarvik" {
  interface Tarvik {
    DailyCupView: typeof DailyCupView;
  }
}

tarvik.DailyCupView = DailyCupView;
