/**
 * The result of a knockout round: the player and the opponent side by side, each with name,
 * avatar and a counter of the words found. When a count ends, the winner's column rises to
 * the middle and the loser's avatar greys, spins and falls off the screen.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import "../../ui/LabelTTF";
import { Layout } from "../../ui/Layout";
import { __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { cutPlayerName } from "../../ui/nodeHelpers";
import { bundleResource } from "../../ui/flightServices";
import { Avatar } from "../../ui/avatar/Avatar";
import { fitToBox } from "../../ui/arrange";
import { gameClass, memberOf, otherBuilds } from "../windowServices";
import { UIConstants } from "../../ui/uiConstants";
import { AnimatedCounterComponent } from "./AnimatedCounterComponent";
import { audio } from "../../core/Audio";

export interface RoundPlayer {
  id: string | number;
  name?: string;
  avatar?: string;
  amount?: number;
  player?: boolean;
}

export interface KnockoutRound {
  isWinner(id: RoundPlayer["id"]): boolean;
}

export type RoundColumn = Layout & { nameView: Node; avatar: Node; words: AnimatedCounterComponent; player: RoundPlayer };

styles.RoundResultsComponent = overrideStyles(
  { animation: { user: { dy: -30 } }, view: { margin: 10 }, margin: 90, padding: { bottom: 80 } },
  styles.RoundResultsComponent ?? {},
);

const AVATAR_SIZE = 120;
const NAME_LIMIT = 12;

/** The knockout grid's rule for a player's shown name, else a plain cut. */
function formatName(name: string): string {
  const format = otherBuilds.GridPlayerNameView?.FormatName;
  return format ? format(name) : cutPlayerName(name, NAME_LIMIT);
}

/** The player's picture in its frame, fitted to the avatar box. */
function createAvatar(player: RoundPlayer): Node {
  const avatar = new Avatar(player.avatar, String(player.id));
  fitToBox(avatar, { width: AVATAR_SIZE, height: AVATAR_SIZE });
  return avatar;
}

/** The results of the competition of the game being played (a knockout game keeps one), else none. */
function competitionResults(): RoundPlayer[] {
  const competition = memberOf(gameClass()?.currentGame, "competition");
  const getResults = memberOf(competition, "getResults");
  // Called with the competition as this, because memberOf handed back the bare function. Anything
  // but an array becomes an empty list.
  const results: unknown = typeof getResults === "function" ? getResults.call(competition) : undefined;
  return Array.isArray(results) ? (results as RoundPlayer[]) : [];
}

export class RoundResultsComponent extends cc.Node {
  round: KnockoutRound;
  views: RoundColumn[];
  user: RoundColumn;
  opponent: RoundColumn;
  content: Layout;
  /**
   * Field initialisers run right after super(), so this is set before createColumn reads it.
   */
  perWordTime = 0.05;
  maxWords: number;
  options: { victory?: boolean; results?: RoundPlayer[] };

  constructor(round: KnockoutRound, options: { victory?: boolean; results?: RoundPlayer[] } = {}) {
    super();
    this.round = round;
    this.options = options;
    const results = options.results ?? competitionResults();
    // Sorts a copy, since sort would reorder the caller's array. The entry flagged player comes
    // first, the others keep their order, and just two are kept.
    const ordered = [...results].sort((a, b) => Number(!!b.player) - Number(!!a.player)).slice(0, 2);
    // Needed before createColumn, which derives the tick time from it. The leading 0 turns an
    // empty list into 0 instead of -Infinity.
    this.maxWords = Math.max(0, ...ordered.map((p) => p.amount ?? 0));
    this.views = ordered.map((player) => this.createColumn(player));
    this.user = this.views[0]!;
    this.opponent = this.views[1]!;
    const style = styles.RoundResultsComponent;
    this.content = new Layout(this.views, { direction: UIConstants.HORIZONTAL, margin: style.margin, padding: { bottom: style.padding.bottom } });
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(this.content.getContentSize().width, this.content.getContentSize().height);
    this.addChild(this.content);
    this.content.setPosition(this.width / 2, this.height / 2);
    // Must stay last: a column with no words ends its count inside this call, and a winner's
    // animation then reads this.content.
    this.runAnimation();
  }

  private fonts(): { name: FontStyle; counter: FontStyle } {
    const F = styles.FONTS;
    return this.options.victory
      ? { name: F.SMALL_WHITE_TEXT as FontStyle, counter: F.WHITE_TEXT as FontStyle }
      : { name: F.WINDOW_SMALL_TEXT as FontStyle, counter: F.WINDOW_TEXT as FontStyle };
  }

  private createColumn(player: RoundPlayer): RoundColumn {
    const fonts = this.fonts();
    const name = __generateNotLocalizedText(formatName(player.name ?? ""), fonts.name);
    const avatar = createAvatar(player);
    const count = player.amount ?? 0;
    // Half-tick time that brings the two counts to a similar length. With maxWords 10 the budget
    // is 0.5 s: 10 words get 0.05 s, 5 get 0.1 s, and 2 would get 0.25 s but are capped at 0.2 s.
    // Their 11, 6 and 3 ticks of three half ticks last 1.65, 1.8 and 1.8 s. A count of 0 is set
    // apart to avoid dividing by zero.
    const time = count === 0 ? 0 : Math.min((this.perWordTime * this.maxWords) / count, 0.2);
    const column = new Layout([name, avatar], { direction: UIConstants.VERTICAL, margin: styles.RoundResultsComponent.view.margin }) as RoundColumn;
    const words = new AnimatedCounterComponent({ from: 0, to: count, font: fonts.counter, time, onFinish: () => this.onCountEnd(column) });
    // The column exists before its counter because the counter's callback needs it; the counter
    // joins as the third item here.
    column.setItems([name, avatar, words], false);
    column.nameView = name;
    column.avatar = avatar;
    column.words = words;
    column.player = player;
    return column;
  }

  runAnimation(): void {
    for (const column of this.views) {
      // The tint of a loser starts with the count and takes 0.5 s for maxWords 10;
      // runLoseAnimation uses the same product as its wait.
      if (!this.round.isWinner(column.player.id)) column.avatar.runAction(cc.tintTo(this.perWordTime * this.maxWords, 120, 120, 120));
      column.words.runAnimation();
    }
  }

  private onCountEnd(column: RoundColumn): void {
    if (this.round.isWinner(column.player.id)) this.runWinAnimation(column);
    else this.runLoseAnimation(column);
  }

  runWinAnimation(column: RoundColumn): void {
    // The target is in the coordinates of content, which holds the columns, so half its width is
    // the middle between them.
    const target = { x: this.content.width / 2, y: column.getPositionY() + styles.RoundResultsComponent.animation.user.dy };
    column.runAction(
      cc.sequence(
        cc.delayTime(0.5),
        cc.spawn(cc.scaleTo(0.4, 1.3).easing(cc.easeOut(2)), cc.moveTo(0.6, target.x, target.y)),
      ),
    );
  }

  runLoseAnimation(column: RoundColumn): void {
    // A count of 0 ends at once, so the fall waits for the grey tint, 0.5 s for maxWords 10. Other
    // losers have spent their time counting.
    const wait = (column.player.amount ?? 0) === 0 ? this.perWordTime * this.maxWords : 0;
    column.runAction(
      cc.sequence(
        cc.delayTime(wait),
        cc.callFunc(() => {
          column.nameView.setVisible(false);
          column.words.setVisible(false);
          const avatar = column.avatar;
          const scene = cc.director.getRunningScene();
          // Without a running scene there is nothing to fall through: the avatar just goes.
          if (!scene) {
            avatar.removeFromParent();
            return;
          }
          // Moved to the scene before its position is read, since moveTo works in the parent's
          // coordinates.
          avatar.replaceParentSamePlace(scene, { keepScale: true });
          avatar.setLocalZOrder(100);
          // Runs beside the fall, half a turn a second, until the avatar is removed.
          avatar.runAction(cc.repeatForever(cc.rotateBy(1, 180)));
          // The content size ignores scale, so the drawn height needs the scale factor.
          const height = avatar.getContentSize().height * Math.abs(avatar.getScaleY());
          // The screen's lower edge in scene coordinates; the avatar's move ends half its height
          // below it.
          const bottom = scene.convertToNodeSpace({ x: 0, y: 0 }).y;
          avatar.runAction(cc.sequence(cc.moveTo(1.2, avatar.getPositionX(), bottom - height / 2).easing(cc.easeIn(2)), cc.removeSelf()));
          const sound = bundleResource("game", "urls", "tournament_player_lose_effect");
          if (sound) audio().playSound(sound);
        }),
      ),
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RoundResultsComponent: typeof RoundResultsComponent;
  }
}

tarvik.RoundResultsComponent = RoundResultsComponent;
