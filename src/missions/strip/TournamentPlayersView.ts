/**
 * The opponents strip of a level with a tournament (`tarvik.TournamentPlayersView`): one card per
 * competitor in place order, a row on tall screens and a column otherwise. When results change
 * the cards move to their new slots; when the game stops the strip slides aside.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { addCleaner } from "../../core/cleaners";
import { timeredThrottle } from "../../core/combinators";
import "../../ui/Base";
import type { PositionSpec } from "../../ui/Base";
import { Layout, type LayoutOptions } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { bundleFrame } from "../../ui/bundleFrame";
import { currentScreenMode, byScreenMode, VERTICAL } from "../../ui/screenMode";
import { Competition, type Competitor } from "../competition/Competition";
import type { LevelsTournament, LevelsTournamentPlayersViewClass } from "../../levels/namespaceReads";
import { throwAsync } from "../../core/throwAsync";
import { currentGame } from "../missionServices";
import { TournamentPlayerView } from "./TournamentPlayerView";
import type { MissionsGame } from "../missionSeams";
import "./stripStyles";
import { timeouts } from "../../core/Timeouts";
import { resolution } from "../../core/ResolutionManager";

const noop = (): void => {};

export class TournamentPlayersView extends cc.Node {
  static readonly Z_ORDER = 1;
  static readonly REORDER_WAIT = 10;
  static readonly CONTROL = "tournamentPlayersView";

  competition: Competition;
  players: Competitor[];
  game: MissionsGame | undefined;
  views: TournamentPlayerView[];
  layout: Layout;
  bg: Node;
  positions: Record<number, { x: number; y: number }> = {};

  /** The level hands over its game's tournament; only a race of the missions has players to show. */
  constructor(tournament: LevelsTournament) {
    super();
    const competition = raceOf(tournament);
    this.competition = competition;
    this.game = currentGame();
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(TournamentPlayersView.Z_ORDER);
    competition.calcPlace();
    this.players = competition.results;
    this.views = this.players.map((record) => new TournamentPlayerView(record, competition));
    this.bg = createScale9Sprite(bundleFrame("tournament", "tournament_bg_png"));
    this.bg.setAnchorPoint(0, 0);
    this.addChild(this.bg, -1);
    this.layout = new Layout([], this.layoutOptions());
    this.layout.setAnchorPoint(0, 0);
    this.addChild(this.layout);
    this.updateSize();
    this.setupChildren();

    const reorder = timeredThrottle(TournamentPlayersView.REORDER_WAIT, () => this.reorderWhenRunning());
    const listeners = competition.onChangeResultsListeners;
    listeners.tournamentPlayers = () => reorder();
    const animate = (amount: unknown) => this.animateResults(Number(amount) || 0);
    competition.onAnimateResults = animate;
    this.game?.on("stop", () => this.slideAside(), this);
    addCleaner(this, () => {
      delete listeners.tournamentPlayers;
      if (competition.onAnimateResults === animate) competition.onAnimateResults = noop;
    });
  }

  private layoutOptions(): LayoutOptions {
    const style = styles.TournamentPlayersView;
    const direction = currentScreenMode() === VERTICAL ? UIConstants.HORIZONTAL : UIConstants.VERTICAL;
    return { direction, margin: style.margin, padding: { ...style.padding } };
  }

  /** The layout follows the screen mode and holds the cards in their current order; the strip and its background take its size. */
  override updateSize(): void {
    this.layout.setOptions(this.layoutOptions());
    this.layout.setItems(this.views, false);
    this.views.forEach((view, index) => view.setLocalZOrder(index + 1));
    const size = this.layout.getContentSize();
    this.setContentSize(size.width, size.height);
    this.bg.setContentSize(size.width, size.height);
    this.layout.setPosition(0, 0);
  }

  /** Takes the slot positions of the laid-out cards, places the strip and reorders. */
  override setupChildren(): void {
    this.positions = {};
    this.views.forEach((view, index) => (this.positions[index] = { x: view.getPositionX(), y: view.getPositionY() }));
    this.setPositionRound(byScreenMode<PositionSpec>(styles.TournamentPlayersView.position));
    this.onChangeResults();
  }

  private reorderWhenRunning(): void {
    const game = currentGame();
    if (game && !game.stopped) this.onChangeResults();
    else timeouts().setTimeout(() => this.onChangeResults(), 0);
  }

  /** Cards follow the standings: the card at place i goes to slot i, above the ones after it. */
  onChangeResults(): void {
    this.competition.calcPlace();
    const results = this.competition.results;
    this.views.sort((a, b) => results.indexOf(a.player) - results.indexOf(b.player));
    this.views.forEach((view, index) => {
      view.setLocalZOrder(index + 1);
      const slot = this.positions[index] as (typeof this.positions)[number] | undefined;
      if (slot) view.animateReorder(slot);
    });
  }

  /** The points of the level fly from the player's own card. */
  animateResults(amount: number): void {
    const own = this.views.find((view) => view.player.player);
    own?.animateResult(amount);
  }

  afterOnChangeOutcome(): void {}

  /** Only other game types' rumble mode puts the strip inside the board. */
  withinBoardView(): boolean {
    return this.game?.getMode() === "rumble";
  }

  private slideAside(): void {
    const width = resolution().getSceneSize().width;
    this.runAction(cc.moveBy(1, -0.025 * (width / 2), 0).easing(cc.easeInOut(1.5)));
  }
}

/** The tournament as the missions' race; another kind is reported and the strip shows the player alone. */
function raceOf(tournament: LevelsTournament): Competition {
  if (tournament instanceof Competition) return tournament;
  throwAsync("TournamentPlayersView: the level's tournament is not a race, the strip shows the player alone");
  return new Competition({ type: "tournament", players: [] });
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TournamentPlayersView: typeof TournamentPlayersView;
  }
}

// The level makes the strip from its game's tournament, through the slot's type of its own.
tarvik.TournamentPlayersView = TournamentPlayersView satisfies LevelsTournamentPlayersViewClass;
