/**
 * The tournament window (`tarvik.MissionWindow`): title, status line with the countdown to the
 * end, the standings of the bot race with each place's prize, a rules button while it runs,
 * and one bottom button (play, claim the prize, or OK). It is the view of a running tournament
 * and the first step of a finished one's completion display.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik, config } from "../../core/tarvik";
import { SceneDecors } from "../../windows/decorations/SceneDecors";
import { styles, overrideStyles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { CountDown } from "../../core/CountDown";
import { CountDownView } from "../../ui/CountDownView";
import { bundles } from "../../core/bundles";
import { Window } from "../../windows/Window";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { generateOnlyText } from "../../ui/textFactories";
import { playBundleSound } from "../../ui/bundleSound";
import { LeadersList } from "../../windows/leaders/LeadersList";
import { parseCompoundType } from "../missionTypeIds";
import { MissionRulesOptionsBuilder } from "./MissionRulesOptionsBuilder";
import type { Mission } from "../Mission";
import type { TableView } from "../table/TableView";
import { playerUpperCase } from "../../core/languageUpperCase";
import { skins as theSkins } from "../../windows/skins/SkinManager";
import { missionManager } from "../MissionManager";
import { meta as theMeta } from "../../windows/focus/Metha";
import { windows } from "../../windows/Windows";
import { guideWindowClass, missionRowClass, tableViewClass } from "../namespaceReads";

// The defaults give `table` no width, so `createAnimationBlock` gets 700 unless an entry
// registered earlier adds one. The `?? {}` covers the case where nothing was registered before
// this module loads.
styles.MissionWindow = overrideStyles(
  {
    margin: 20,
    button: { width: 260, height: 100 },
    table: { height: 725, small: { height: 450 } },
    animation: { width: 250, height: 247, x: 0, y: 0 },
    autoScrollText: { width: 400, height: 150, right: -50 },
  },
  styles.MissionWindow ?? {},
);

/** The amount icon of the standings rows by the mission type's child part. */
const ROW_ICONS: Record<string, string> = {
  3: "letter_mission",
  0: "combo",
  1: "collect_mark",
  2: "burn_nearby",
  45: "feast_energy",
  20: "feast_energy",
  22: "feast_coin",
  26: "feast_tentacle",
};

type FontStyle = Record<string, unknown>;

/**
 * Falls back from the named font to WINDOW_TEXT and then to an empty record, so callers get an
 * object even for a name that the font table lacks.
 */
function font(name: string): FontStyle {
  return (styles.FONTS[name] ?? styles.FONTS.WINDOW_TEXT ?? {}) as FontStyle;
}

export class MissionWindow extends Window {
  declare mission: Mission;
  /**
   * A snapshot taken once while loading. The button's text, its action and the prize all follow
   * it, so a mission that ends while the window is open is still handled here as a running one.
   */
  declare wasFinished: boolean;
  /**
   * Set only for a mission that was already finished at loading and whose prize is an object; any
   * other value becomes undefined, and the button then reads OK.
   */
  declare prize: Record<string, unknown> | undefined;
  declare content: Node;
  /**
   * Stays undefined when the plain column is used instead; the results listener checks it to know
   * which of the two to refresh.
   */
  declare tableView: TableView | undefined;
  declare countdown: CountDown | undefined;

  /**
   * A non-empty string from the skin slot wins. Otherwise the parsed type number picks a row of
   * ROW_ICONS, so 45 gives "feast_energy", and a type without a row gives undefined.
   */
  static getTableRowIcon(missionType: unknown): string | undefined {
    const skins = theSkins();
    const skinned: unknown = skins.getSlot("missionTableRowIcon", { type: missionType });
    if (typeof skinned === "string" && skinned) return skinned;
    return ROW_ICONS[String(parseCompoundType(missionType).type)];
  }

  override listBundles(mission?: Mission): string[] {
    const name = mission?.getWindowBundleName();
    // A window bundle that the bundle table does not know would fail the opening; it is left out.
    return name && bundles[name] ? [name] : [];
  }

  override onWindowLoaded(mission?: Mission): void {
    const style = styles.MissionWindow;
    // Has to come first: `createContent` and the methods below it read `this.mission`.
    this.mission = mission!;
    this.wasFinished = !this.mission.isRunning();
    const prize = this.wasFinished ? this.mission.getPrize() : undefined;
    this.prize = prize && typeof prize === "object" ? (prize as Record<string, unknown>) : undefined;
    this.content = this.createContent();
    SceneDecors.add(this.content, theSkins().getSlot("missionWindowDecors", { mission: this.mission }) ?? []);
    // The listener sits in a single property of the mission, so assigning it replaces whatever
    // handler was there. It feeds the animated view if there is one, stores the results in the
    // shared table in both cases, and rebuilds the plain column only when there is no view.
    this.mission.onChangeResults = this.createListener(() => {
      const results = this.mission.getResults();
      this.tableView?.updateResults(results);
      missionManager().table.updateResults(this.mission.type, results);
      if (!this.tableView) this.refreshPlainTable(results);
    }) as () => void;
    // The base method is called last because its options need the finished content node and the
    // button text, which depends on `wasFinished` and `prize`.
    super.onWindowLoaded({
      title: "Missions." + this.mission.name + ".Title",
      name: " missionwindow",
      content: this.content,
      button: { type: "button_red", text: this.getButtonText(), width: style.button.width, height: style.button.height, onPressed: () => this.onButtonPressed() },
      help: this.mission.isRunning() ? () => this.openRules() : undefined,
    });
  }

  /**
   * Without a guide window class the help button does nothing.
   */
  openRules(): void {
    const Guide = guideWindowClass();
    if (typeof Guide === "function") new Guide(MissionRulesOptionsBuilder.build(this.mission));
  }

  /**
   * Besides returning the layout, the calls here fill `countdown` and either `tableView` or
   * `plainTableHolder`, which the results listener and `onClose` use later.
   */
  createContent(): Node {
    const parts: Node[] = [this.createTextAndTimer()];
    if (config().type === "match3") parts.push(this.createAnimationBlock(styles.MissionWindow.table.width ?? 700));
    parts.push(this.createTable());
    return new Layout(parts, { direction: UIConstants.VERTICAL, margin: styles.MissionWindow.margin });
  }

  createTextAndTimer(): Node {
    const running = this.mission.isRunning();
    const line = generateOnlyText(running ? "Missions.windowRunning" : "Missions.windowFinished", font("WINDOW_TEXT"));
    const parts: Node[] = [line];
    if (running) {
      // Exists only for a mission still running at loading. At zero the sound comes before the
      // close, because `onFinishedSound` stays silent unless this is the current window; the
      // `closed` check avoids closing twice.
      this.countdown = new CountDown(this.mission.getTimeLeft(), {
        onFinish: () => {
          this.onFinishedSound(true);
          if (!this.closed) this.close();
        },
      });
      parts.push(new CountDownView(this.countdown, { font: font("MISSION_WINDOW_COUNTDOWN_TEXT") }));
    }
    return new Layout(parts, { direction: UIConstants.VERTICAL, margin: 10 });
  }

  /** Match-three only: a plate with the mission's skeleton; nothing else in this game. */
  createAnimationBlock(width: number): Node {
    const block = new cc.Node();
    block.setContentSize(width, styles.MissionWindow.animation.height);
    return block;
  }

  /**
   * Match-three uses the smaller height to leave room for the animation block: with the default
   * styles 450 + 247 plus one margin of 20 is 717, close to the 725 of the full table.
   */
  createTable(): Node {
    const style = styles.MissionWindow.table;
    const height = config().type === "match3" ? style.small.height : style.height;
    const results = this.mission.getResults();
    const table = missionManager().table;
    // The view is undefined if there is no table view class, and also if the table returns none;
    // both cases continue to the plain column.
    const view = typeof tableViewClass() === "function"
      ? table.createTableView({ id: this.mission.type, data: results, dataIcon: MissionWindow.getTableRowIcon(this.mission.type), height, rowConstructor: missionRowClass(), rowOptions: { mission: this.mission } })
      : undefined;
    if (view) {
      this.tableView = view;
      return view;
    }
    table.updateResults(this.mission.type, results);
    const holder = new cc.Node();
    // Must be set before the refresh below, which returns at once when there is no holder.
    this.plainTableHolder = holder;
    this.refreshPlainTable(results);
    return holder;
  }

  declare plainTableHolder: Node | undefined;

  /** The standings as a plain column while the build has no animated results table. */
  private refreshPlainTable(results: ReturnType<Mission["getResults"]>): void {
    // Rebuilds the whole column on each call: the old list is removed, the holder takes the new
    // list's size, and the list goes to its middle, so a list of 600 by 400 is placed at 300, 200.
    const holder = this.plainTableHolder;
    if (!holder) return;
    holder.removeAllChildren(true);
    // A player without a name on the social network is shown as "You", not by the user id.
    const rows = results.map((row) => ({ id: String(row.id), text: row.text || (row.player ? Messages.get("Missions.you") : undefined), place: row.place, amount: row.amount, player: row.player }));
    const list = new LeadersList(rows);
    const size = list.getContentSize();
    holder.setContentSize(size.width, size.height);
    list.setPosition(size.width / 2, size.height / 2);
    holder.addChild(list);
  }

  getButtonText(): string {
    if (this.wasFinished) return Messages.get(this.prize ? "ClaimPrize.Button.text" : "OK");
    return playerUpperCase(String(Messages.get("Play")));
  }

  /**
   * A window opened on a finished mission only closes here. For a running one the window closes
   * first, and then the play request goes through the focus system, which hands `next` on to
   * `wantsToPlay`.
   */
  onButtonPressed(): void {
    const wasRunning = !this.wasFinished;
    this.close();
    if (!wasRunning) return;
    const meta = theMeta();
    meta.distract({ focus: "MissionPlayButtonPressed", action: (next: () => void) => meta.wantsToPlay(next) });
  }

  /**
   * The mark is kept on the mission, not the window, so reopening does not repeat the sound. If
   * another window is on top, nothing plays and the mark stays unset, which lets a later showing
   * of the finished mission play it.
   */
  onFinishedSound(flag: boolean): void {
    if (!flag || this.mission.finishSoundPlayed) return;
    if (windows().currentWindow() !== this) return;
    playBundleSound("main", "mission_finish_effect");
    this.mission.finishSoundPlayed = true;
  }

  override onShow(): void {
    super.onShow();
    this.onFinishedSound(this.wasFinished);
  }

  /**
   * The countdown is absent for a finished mission, hence the optional call. With a competition
   * still attached, the shown place is updated before the mission icon.
   */
  override onClose(): void {
    super.onClose();
    this.countdown?.remove();
    const race = this.mission.runningCompetition;
    if (race) {
      race.updateShownPlace();
      this.mission.updateMissionIcon();
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MissionWindow: typeof MissionWindow;
  }
}

tarvik.MissionWindow = MissionWindow;
