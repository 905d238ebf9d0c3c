/**
 * The best players of each league as the server reports them, the player inserted in the own
 * league; two arrows page between leagues once the answer is in. A bad entry of the answer is
 * skipped and reported; with REST switched off no request goes out and the window shows the
 * empty leagues (the player alone in the own) instead of a spinner that never ends.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { PlayerRecord } from "../../connector/social/Social";
import { otherTypes } from "../otherGameTypes";
import { styles, overrideStyles } from "../../core/styles";
import { RestClient } from "../../core/RestClient";
import { accumulate } from "../../core/combinators";
import { logEvent } from "../../core/EventsLogger";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { Window } from "../../windows/Window";
import { hudText, smallWindowFont } from "../../windows/hudTexts";
import { LeadersLoading } from "./LeadersLoading";
import { LeadersList, type LeaderRow } from "../../windows/leaders/LeadersList";
import { getTop, leaguesCount, readLeaders, TOP_LIMIT, type LeaderRecord } from "./leadersData";
import { user } from "../../progress/LevelsUser";
import { config } from "../../core/tarvik";
import { flags } from "../../core/Flags";
import { settings } from "../../core/Settings";
import { notification } from "../../ui/notices/Notification";
import { social, platform } from "../../core/pluginFaces";
import { leadersRowClass } from "../namespaceReads";

// A style registered earlier is handed in as the overrides. The arrow offsets are measured from
// the left and right edges of the content, at half its height.
styles.LeadersWindow = overrideStyles(
  { margin: 20, head: { width: 200 }, arrows: { dec: { dx: -45, dy: -30 }, inc: { dx: 45, dy: -30 } } },
  styles.LeadersWindow ?? {},
);

const TABLE_ID = "leadersWindow";

export class LeadersWindow extends Window {
  static readonly TOP_LIMIT = TOP_LIMIT;

  /**
   * `declare` emits no field, so nothing can reset these to undefined after the base constructor
   * returns, should that constructor already have run onWindowLoaded.
   */
  declare currentLeague: number;
  declare leaguesLeaders: Record<number, LeaderRecord[]>;
  declare table: Node | undefined;
  declare loading: LeadersLoading | undefined;
  declare decLeagueButton: Button;
  declare incLeagueButton: Button;
  declare tableHolder: Node;
  declare wantedLeague: number;

  /**
   * The first table is built from empty leagues, because its size is needed for the holder and the
   * layout. Both arrow buttons must exist before `request` runs: with REST off it calls onLeaders
   * at once, and that sets their visibility.
   */
  override onWindowLoaded(): void {
    logEvent("leaders_window_open");
    const style = styles.LeadersWindow;
    this.currentLeague = this.playerLeague();
    this.leaguesLeaders = {};
    const head = new Layout(
      ["LeadersWindow.rank", "LeadersWindow.player", "LeadersWindow.rating"].map((key) => LeadersWindow.headCell(key, style.head.width)),
      { direction: UIConstants.HORIZONTAL, margin: style.margin },
    );
    this.table = this.createTable();
    this.tableHolder = new cc.Node();
    this.tableHolder.setAnchorPoint(0.5, 0.5);
    // The holder keeps the size of this first table; later tables are centred in it, so paging
    // does not shift the head or the arrows.
    this.tableHolder.setContentSize(this.table.getContentSize());
    this.placeTable(this.table);
    const content = new Layout([head, this.tableHolder], { direction: UIConstants.VERTICAL, margin: style.margin });
    this.decLeagueButton = this.arrow(true);
    this.incLeagueButton = this.arrow(false);
    const size = content.getContentSize();
    this.decLeagueButton.setPosition(style.arrows.dec.dx, size.height / 2 + style.arrows.dec.dy);
    this.incLeagueButton.setPosition(size.width + style.arrows.inc.dx, size.height / 2 + style.arrows.inc.dy);
    content.addChild(this.decLeagueButton, 1);
    content.addChild(this.incLeagueButton, 1);
    super.onWindowLoaded({ title: "League" + this.playerLeague(), name: "leaderswindow", content, styles: style.window });
    this.request(content);
    // If `request` has left a spinner, this hides both arrows until the answer is in.
    this.updateArrows();
  }

  /** A head text centred in a cell of the given width. */
  static headCell(key: string, width: number): Node {
    const label = hudText(key, { font: smallWindowFont(), width });
    const cell = new cc.Node();
    cell.setAnchorPoint(0.5, 0.5);
    const height = label.getContentSize().height;
    cell.setContentSize(width, height);
    label.setAnchorPoint(0.5, 0.5);
    label.setPosition(width / 2, height / 2);
    cell.addChild(label);
    return cell;
  }

  /**
   * Converted to a number because getTop compares it strictly with the league shown; a league held
   * as the text "1" would not equal 1.
   */
  playerLeague(): number {
    return Number(user().league);
  }

  arrow(previous: boolean): Button {
    const picture = new cc.Sprite(spriteImage("main", "league_arrow_png"));
    // One picture serves both directions: the arrow to the previous league is the same sprite
    // mirrored.
    if (previous) picture.setScaleX(-1);
    return new Button({ noBg: true, content: picture, onClicked: () => (previous ? this.previous() : this.next()) });
  }

  request(content: Node): void {
    const spinner = new LeadersLoading();
    spinner.setPosition(content.getContentSize().width / 2, content.getContentSize().height / 2);
    spinner.setVisible(false);
    // The spinner stays hidden for its first 0.3 s; with REST off it is removed before it is ever
    // seen.
    spinner.runAction(cc.sequence(cc.delayTime(0.3), cc.show()));
    content.addChild(spinner, 2);
    this.loading = spinner;
    // Import mode sends the request even when REST is off. It has to pass both the check here and
    // the client's own, hence `ignoreNoRest` below.
    const importMode = !!config().importMode;
    if (flags().norest && !importMode) {
      // No request goes out, so no answer will come: the leagues show empty.
      this.onLeaders([]);
      return;
    }
    // The answer is handled 300 ms after it arrives. The window may have been closed or taken off
    // the scene by then, so the check sits inside the delayed callback and not at the arrival.
    const handle = accumulate(300, (answer: unknown) => {
      if (!this.closed && this.getParent()) this.onLeaders(answer);
    });
    const language = settings().language;
    // A failure only raises the notice: `loading` stays set, so the arrows remain hidden and
    // previous and next do nothing.
    RestClient.get("/leaders/" + language + "/", undefined, (answer: unknown) => handle(answer), () => notification().create("LeadersLoadFailed"), {
      ignoreNoRest: importMode,
    });
  }

  /**
   * `loading` must be cleared before updateArrows, which hides both arrows as long as it is set,
   * and the leagues must be replaced before the table is rebuilt from them.
   */
  onLeaders(answer: unknown): void {
    this.loading?.remove();
    this.loading?.removeFromParent();
    this.loading = undefined;
    this.leaguesLeaders = readLeaders(answer);
    this.updateArrows();
    this.rebuildTable();
  }

  previous(): void {
    if (this.loading || this.currentLeague <= 0) return;
    this.currentLeague--;
    this.afterPaging();
  }

  /**
   * Leagues count from 0, so with seven of them the last is 6 and a click there changes nothing.
   * updateArrows shows the button under the same conditions; keep the two in step.
   */
  next(): void {
    if (this.loading || this.currentLeague >= leaguesCount() - 1) return;
    this.currentLeague++;
    this.afterPaging();
  }

  afterPaging(): void {
    this.updateArrows();
    this.rebuildTable();
    this.setTitle("League" + this.currentLeague);
  }

  updateArrows(): void {
    this.decLeagueButton.setVisible(!this.loading && this.currentLeague > 0);
    this.incLeagueButton.setVisible(!this.loading && this.currentLeague < leaguesCount() - 1);
  }

  /** A fast series of clicks builds one table, for the league reached. */
  rebuildTable(): void {
    this.wantedLeague = this.currentLeague;
    const wanted = this.wantedLeague;
    this.runAction(
      cc.sequence(
        cc.delayTime(0.01),
        cc.callFunc(() => {
          // Paging quickly from league 1 over 2 to 3 queues two jobs; the one holding 2 finds
          // currentLeague at 3 and returns. The closed check keeps a late job from building a
          // table for a window that is gone.
          if (this.closed || wanted !== this.currentLeague || wanted !== this.wantedLeague) return;
          const table = this.createTable();
          this.table?.removeFromParent();
          this.table = table;
          this.placeTable(table);
        }),
      ),
    );
  }

  /**
   * The player's entry is made locally, with the virtual level as its rating. The `you` mark
   * matters to getTop, which uses it to break ties and to decide where cutting stops.
   */
  ownRecord(): LeaderRecord {
    const player: Partial<PlayerRecord> = social()?.getPlayer() ?? {};
    return {
      id: String(platform()?.getUserID() ?? ""),
      rating: user().getVirtualLevel(),
      name: player.name,
      avatar: player.avatar,
      you: true,
      league: this.playerLeague(),
    };
  }

  rows(): LeaderRow[] {
    const own = this.ownRecord();
    // Places are numbered after the player has been sorted in, so they count the rows shown: a
    // leader at 55 and the player at 40 get 1 and 2.
    return getTop(this.leaguesLeaders[this.currentLeague], own, this.currentLeague).map((record, index) => ({
      text: record.name,
      place: index + 1,
      id: record.id,
      avatar: { id: record.id, avatar: record.avatar },
      player: !!record.you,
      amount: record.rating,
    }));
  }

  /** The results table of the competitions when the build has it, else the plain column. */
  createTable(): Node {
    const rows = this.rows();
    const table = otherTypes.leagueLeadersTable;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the start makes the table only where the missions' table class is in the build
    if (table) {
      // Results are kept under TABLE_ID between tables. Clearing them first makes the new view
      // start afresh instead of from the rows of the league shown before.
      table.resetResults(TABLE_ID);
      return table.createTableView({ id: TABLE_ID, data: rows.map((row) => ({ ...row })), rowConstructor: leadersRowClass() });
    }
    return new LeadersList(rows);
  }

  placeTable(table: Node): void {
    const size = this.tableHolder.getContentSize();
    table.setAnchorPoint(0.5, 0.5);
    table.setPosition(size.width / 2, size.height / 2);
    this.tableHolder.addChild(table);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LeadersWindow: typeof LeadersWindow;
  }
}

tarvik.LeadersWindow = LeadersWindow;
