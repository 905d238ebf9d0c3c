/**
 * One card of the opponents strip (`tarvik.TournamentPlayerView`): a competitor's avatar, first
 * name and amount. It bumps when its amount changes, moves to its new slot when the order
 * changes, and the player's own card flashes while out of the first three.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik, config } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { addCleaner } from "../../core/cleaners";
import { isDebugMode } from "../../core/config";
import "../../ui/Base";
import { Avatar } from "../../ui/avatar/Avatar";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage, bundleFrame } from "../../ui/bundleFrame";
import { generateTTFText, generateImageText, type FontStyle } from "../../ui/textFactories";
import { onClick } from "../../ui/PointerHandler";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import type { Competition, Competitor } from "../competition/Competition";
import type { MissionsGame } from "../missionSeams";
import type { ImageFont } from "../../ui/ImageFont";
import { currentGame, ownUserId } from "../missionServices";
import "./stripStyles";
import { early } from "../../core/early";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";
import { throwAsync } from "../../core/throwAsync";

export interface StripRecord {
  id: unknown;
  name?: string;
  avatar?: unknown;
  amount: number;
  player?: boolean;
}

const BUNDLE = "tournament";
const MARKS_BUNDLE = "game";

/**
 * Looked up at each call instead of once at load, so the styles need only be registered before the
 * first card is built.
 */
function font(): FontStyle {
  return styles.FONTS.TOURNAMENT_PLAYER_TEXT as FontStyle;
}

/** The first word of a name, unless the name starts with a blank; a missing name is reported. */
export function displayName(record: StripRecord): string {
  let name = record.name;
  if (!name) {
    throwAsync("No player name " + JSON.stringify(record));
    // An empty name counts as missing too. An id of 12345 gives "Player_345"; a shorter id is used
    // whole.
    name = "Player_" + String(record.id).slice(-3);
  }
  // "Anna Lee" has its blank at 4 and becomes "Anna". "Anna" gives -1 and " Anna" gives 0, and
  // both are kept whole, so the result is not cut down to nothing.
  const blank = name.indexOf(" ");
  return blank > 0 ? name.slice(0, blank) : name;
}

/**
 * The card is layered: the alarm frame at the back, the avatar above it, and colorNode with the
 * name and score on top. Movement runs as actions on the card itself, the flash on colorNode and
 * the amount's pulse on the score mark, so stopping one of these does not stop the others.
 */
export class TournamentPlayerView extends cc.Node {
  player: Competitor;
  competition: Competition;
  game: MissionsGame | undefined;
  colorNode: Node;
  avatar: Node;
  /** The name label (`name` is the node's own name). */
  nameLabel!: Node;
  score!: Node;
  amountText!: ImageFont;
  /**
   * The amount at the last reorder that was carried out, not the last one displayed.
   * animateReorder compares against it to tell whether the player has gained since.
   */
  prevAmount: number;
  /**
   * The resting scale, which every reorder returns to. It is chosen once, when the card is built.
   */
  override baseScale: number;
  /**
   * True from the start of a flash cycle to its end, so that repeated result events do not stack a
   * second cycle on the running one.
   */
  placeAnimationProcessing = false;
  reorderAnimationRunning = false;
  framePulsation: Node | undefined;

  constructor(player: Competitor, competition: Competition) {
    super();
    const style = styles.TournamentPlayerView;
    this.player = player;
    this.competition = competition;
    this.game = currentGame();
    this.prevAmount = player.amount;
    this.baseScale = currentScreenMode() === VERTICAL ? 0.8 : 1;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(style.width, style.height);
    this.setScale(this.baseScale);

    this.avatar = new Avatar({ id: player.id, avatar: player.avatar });
    this.avatar.setScale(style.avatar.scale);
    this.avatar.setPosition(style.width / 2, style.height / 2 + style.avatar.dy);
    this.addChild(this.avatar, 0);

    // Cascading makes the name and score take on this node's tint. The avatar is not its child, so
    // the flash leaves the picture's colours alone.
    this.colorNode = new cc.Node();
    this.colorNode.setContentSize(style.width, style.height);
    this.colorNode.setCascadeColorEnabled(true);
    this.colorNode.setCascadeOpacityEnabled(true);
    this.addChild(this.colorNode, 1);
    this.createName();
    this.createScore();

    // The listeners are a plain object, so keys must differ between cards: player 7 uses
    // "player_7". The place check has one fixed key, which is why only the player's own card sets
    // it.
    const listeners = competition.onChangeResultsListeners;
    const own = "player_" + String(player.id);
    listeners[own] = (id: unknown) => this.onChangeResults(id);
    if (this.isLocalPlayer()) listeners.processPlaceAnimation = () => this.processPlaceAnimation();
    // Undoes the registrations above. Otherwise the competition would go on calling into a card
    // that is gone.
    addCleaner(this, () => {
      delete listeners[own];
      if (this.isLocalPlayer()) delete listeners.processPlaceAnimation;
    });
    if (isDebugMode(config())) onClick(this, () => currentGame()?.discoverDebug?.(player));
    // The player may already be out of the first three when the card is built. This comes last
    // because the flash needs both the avatar and colorNode.
    this.processPlaceAnimation();
  }

  isLocalPlayer(): boolean {
    // Compared as text, so a numeric id of 42 matches an own id of "42".
    return String(this.player.id) === ownUserId();
  }

  private createName(): void {
    const style = styles.TournamentPlayerView;
    const bg = createScale9Sprite(bundleFrame(BUNDLE, "tournament_name_bg_png"));
    bg.setContentSize(style.nameBg.width, style.nameBg.height);
    bg.setPosition(style.width / 2, style.nameBg.height / 2);
    this.colorNode.addChild(bg);
    const label = generateTTFText(displayName(this.player), font());
    label.fitTo(style.nameBg.width - 2 * style.name.padding);
    label.setPosition(style.nameBg.width / 2, style.nameBg.height / 2 + style.name.dy);
    bg.addChild(label);
    this.nameLabel = label;
  }

  private createScore(): void {
    const style = styles.TournamentPlayerView;
    const mark = this.isLocalPlayer() ? "tournament_mark_1_png" : "tournament_mark_0_png";
    this.score = new cc.Sprite(spriteImage(MARKS_BUNDLE, mark));
    // Anchored at the middle of its bottom edge, so the pulse grows and rocks the mark from its
    // base instead of its centre.
    this.score.setAnchorPoint(0.5, 0);
    this.score.setPosition(style.width / 2 + style.score.dx, style.score.dy);
    this.colorNode.addChild(this.score);
    this.amountText = generateImageText(this.player.amount, font());
    const size = this.score.getContentSize();
    this.amountText.setPosition(size.width / 2, size.height / 2);
    this.score.addChild(this.amountText);
  }

  /** Its own amount changed: the mark pulses and shows the new amount. */
  onChangeResults(id: unknown): void {
    // Each card's listener gets the id passed with the event, and cards of other competitors drop
    // out here.
    if (String(id) !== String(this.player.id)) return;
    // A new change replaces a pulse still running. The steps end at absolute values, scale 1 and
    // rotation 0, so an interrupted pulse leaves no lasting tilt or size. The rocking takes 0.15 +
    // 0.15 + 0.1 = 0.4 seconds, the same as the growth beside it.
    this.score.stopAllActions();
    this.score.runAction(
      cc.sequence(
        cc.spawn(
          cc.scaleTo(0.4, 1.4).easing(cc.easeOut(3)),
          cc.sequence(cc.rotateTo(0.15, 15), cc.rotateTo(0.15, -15), cc.rotateTo(0.1, 0)),
        ),
        cc.scaleTo(0.15, 1),
      ),
    );
    this.amountText.setString(String(this.player.amount));
  }

  /** The own card flashes while the player is out of the first three and some opponent is still racing. */
  processPlaceAnimation(): void {
    if (!this.isLocalPlayer() || this.placeAnimationProcessing) return;
    const results = this.competition.results;
    const place = results.indexOf(this.competition.player);
    // Places count from 0, so 0 to 2 are the first three and 3 is the fourth. A player not found
    // in the results gives -1 and does not flash either.
    if (place < 3) return;
    // The results include the player, so with five entries the flashing ends once four opponents
    // have finished.
    if (this.competition.getFinishedOpponents().length === results.length - 1) return;
    this.placeAnimationProcessing = true;
    if (!this.framePulsation) this.framePulsation = this.createAlarmFrame();
    const alarm = styles.COLORS.PLAYER_ALARM_COLOR;
    this.colorNode.runAction(
      cc.sequence(
        cc.tintTo(0.5, alarm.r, alarm.g, alarm.b),
        cc.tintTo(0.5, 255, 255, 255),
        cc.callFunc(() => {
          // The flag must be cleared before the call, or the guard at the top would end the loop.
          // Each one-second cycle thus checks the standings again, and the flash stops only after
          // the tint has returned to white.
          this.placeAnimationProcessing = false;
          this.processPlaceAnimation();
        }),
      ),
    );
    this.framePulsation.runAction(cc.sequence(cc.scaleTo(0.5, 1.2 * this.avatar.getScale()), cc.scaleTo(0.5, this.avatar.getScale())));
  }

  private createAlarmFrame(): Node {
    const frame = new cc.Sprite(spriteImage(BUNDLE, "avatar_frame_red_png"));
    const alarm = styles.COLORS.PLAYER_ALARM_COLOR;
    frame.setColor(cc.color(alarm.r, alarm.g, alarm.b, 255));
    const avatarSize = this.avatar.getContentSize();
    const own = frame.getContentSize();
    // A frame without a size keeps its scale, which avoids a division by zero, and an avatar of
    // zero width falls back to a ratio of 1.
    if (own.width > 0 && own.height > 0) frame.setScale(this.avatar.getScale() * (avatarSize.width / own.width || 1));
    frame.setPosition(this.avatar.getPosition());
    this.addChild(frame, -1);
    return frame;
  }

  /** Moves the card to its slot: rising (bigger, with a swing) when it climbs or its amount grew. */
  animateReorder(target: { x: number; y: number }): void {
    // Distance is measured along the strip only: across for the row of the vertical mode, up and
    // down for the column.
    const along = currentScreenMode() === VERTICAL ? Math.abs(this.getPositionX() - target.x) : Math.abs(this.getPositionY() - target.y);
    // Nothing to do for a card already within one unit of its slot with the same amount. A card
    // still moving is not skipped, since it may just be passing this slot on its way to an older
    // target.
    if (along <= 1 && this.player.amount === this.prevAmount && !this.reorderAnimationRunning) return;
    const above = target.y > this.getPositionY();
    const rising = above || this.player.amount > this.prevAmount;
    // Stored only after the comparison above, which needs the old amount.
    this.prevAmount = this.player.amount;
    this.stopAllActions();
    // If a later reorder cuts this one short, its closing callback never runs, so the flag stays
    // true until the replacement has finished.
    this.reorderAnimationRunning = true;
    // An interrupted swing can leave the card tilted, so rotation is reset before the relative
    // turns, which cancel out: 20 - 30 + 10 = 0. With the delay they last 0.08 + 0.108 + 0.135 +
    // 0.027 = 0.35 seconds, exactly as long as the move.
    const swing = above
      ? cc.sequence(cc.callFunc(() => this.setRotation(0)), cc.delayTime(0.08), cc.rotateBy(0.108, 20), cc.rotateBy(0.135, -30), cc.rotateBy(0.027, 10))
      : cc.sequence(cc.callFunc(() => this.setRotation(0)), cc.delayTime(0.08));
    // At a base scale of 0.8 a rising card peaks at 0.96 and another shrinks to 0.72. The return
    // to base starts at 0.3 seconds and ends at 0.5, after the move has landed, and only then does
    // the final callback run.
    this.runAction(
      cc.sequence(
        cc.spawn(
          cc.scaleTo(0.2, this.baseScale * (rising ? 1.2 : 0.9)),
          cc.moveTo(0.35, cc.p(target.x, target.y)),
          swing,
          cc.sequence(cc.delayTime(0.3), cc.scaleTo(0.2, this.baseScale)),
        ),
        cc.callFunc(() => {
          tooltipManager()._hide();
          this.reorderAnimationRunning = false;
        }),
      ),
    );
  }

  /** The points won at the end of a level fly up from beside the amount. */
  animateResult(amount: number): void {
    const style = styles.TournamentPlayerView;
    // Registered by the toolkit's namespace module, which this one does not load.
    const ui = early("UI");
    // Without the toolkit's function the points do not fly; the amount on the card is updated
    // elsewhere and does not depend on this.
    if (typeof ui?.animateDelta !== "function") return;
    ui.animateDelta(amount, { font: font(), parent: this, x: style.width / 2 + style.result.dx, y: style.height / 2, zOrder: 5 });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TournamentPlayerView: typeof TournamentPlayerView;
  }
}

tarvik.TournamentPlayerView = TournamentPlayerView;
