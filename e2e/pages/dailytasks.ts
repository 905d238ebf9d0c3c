// The daily tasks in the browser: a scene with the toolbar's "Daily Goals" button and two
// stand-ins of the game's activity (a coins spend and a won level, sent as the task events the
// game sends). The browser test taps the button, sees the window with its rows, makes progress,
// claims a finished task and sees the reward granted once, at a tall and a wide screen. The
// tasks and the wallet are kept in the page's local store, so a reload shows what was stored.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { DataLoader } from "../../src/core/DataLoader";
import { DataLoaderTypes } from "../../src/core/DataLoaderTypes";
import { EventEmitter, type EventName } from "../../src/core/EventEmitter";
import type { UserEvents } from "../../src/progress/User";
import { Settings } from "../../src/core/Settings";
import "../../src/windows";
import "../../src/progress/rewards/index";
import { RewardsList } from "../../src/progress/rewards/RewardsList";
import { LocalPushes } from "../../src/connector/app/LocalPushes";
import { Activities } from "../../src/levels/invites/Activities";
import { Window } from "../../src/windows/Window";
import { styles } from "../../src/core/styles";
import type { FontStyle } from "../../src/ui/textFactories";
import { Button } from "../../src/ui/Button";
import { RewardsListComponent } from "../../src/windows/rewards/RewardsListComponent";
import { DailyTasks } from "../../src/features/dailyTasks/DailyTasks";
import { DailyTasksWindow } from "../../src/features/dailyTasks/DailyTasksWindow";
import type { DailyTask } from "../../src/features/dailyTasks/DailyTask";
import type { DailyTaskView } from "../../src/features/dailyTasks/DailyTaskView";
import { BackdropScene, centre, installWindowServices, pageFault, runPageScene, visibleOnScreen, walk, type PagePoint } from "../pageParts/boardScene";

/**
 * Plain copy of the four fields of a task that the test compares, so it gets values frozen at the
 * moment of the call instead of live task objects that go on changing.
 */
interface TaskState {
  type: number;
  progress: number;
  goal: number;
  collected: boolean;
}

declare global {
  interface Window {
    /**
     * ready and both functions arrive in a single assignment, so a test that has seen ready as
     * true can call points and state at once.
     */
    dailyPage?: {
      ready: boolean;
      error?: string;
      /** Page points of the scene's buttons, and of each row's claim button while it shows. */
      points(): { open: PagePoint; play: PagePoint; claims: (PagePoint | null)[]; closeReward: PagePoint | null; closeWindow: PagePoint | null };
      state(): { windows: string[]; tasks: TaskState[]; wallet: Record<string, number>; stored: unknown; title: string };
    };
  }
}

const t = tarvik as any;
const fail = pageFault("dailyPage");
/**
 * Filled by sceneButton under the keys "open" and "play". The points function reads both with a
 * non-null assertion, so a renamed key has to change in both places.
 */
const buttons: Record<string, Node> = {};

/** The reward window's contract: it grants its rewards as it is built and writes the store at once, then shows them. */
let rewardedTask: DailyTask | undefined;

/**
 * The window takes no constructor argument. It reads its task from rewardedTask, which
 * createDailyTaskWindow must set before it constructs the window.
 */
class PageRewardWindow extends Window {
  override onWindowLoaded(): void {
    const rewards = new RewardsList(rewardedTask!.getReward(), {});
    rewards.receiveRewards();
    // Has to follow receiveRewards, so that what the rewards put in the save queue is written now
    // and a reload right after the claim finds it.
    tarvik.DataLoader.processSaveQueue();
    const content = new RewardsListComponent(rewards, { noShowControls: true, font: styles.FONTS.DAILY_TASK_FONT as FontStyle }) as unknown as Node;
    // The points function recognises this window by the name "dailytaskrewardwindow" and then
    // looks for its button, so the two strings must stay equal.
    super.onWindowLoaded({ title: "DailyTaskRewardWindow.title", name: "dailytaskrewardwindow", content, button: { text: "DailyTaskView.Get", onPressed: () => this.close() } });
  }
}

/**
 * Centres the button across the screen, with y as its offset from the bottom edge, and records the
 * node so that points can report where to tap.
 */
function sceneButton(scene: BackdropScene, key: string, text: string, y: number, onClicked: () => void): void {
  const button = new Button({ type: "button_green", text, width: 420, height: 110, onClicked }) as unknown as Node;
  scene.screen.addChild(button, 5);
  button.setPositionRound({ x: { align: "center" }, y: { align: "bottom", dy: y } });
  buttons[key] = button;
}

let level = 30;

/** What a round of play sends: a rubies and a coins spend, a booster before and in the level, a won hard level. */
function playRound(): void {
  const bus = t.eventBus;
  // The two spend events carry an amount, 5 and 35, while the booster events carry none. One round
  // therefore moves several kinds of task by different steps.
  bus.trigger("taskEvent", DailyTasks.SPEND_HARD, 5);
  bus.trigger("taskEvent", DailyTasks.SPEND_SOFT, 35);
  bus.trigger("taskEvent", DailyTasks.USE_BOOSTER_BEFORE);
  bus.trigger("taskEvent", DailyTasks.USE_BOOSTER);
  bus.trigger("taskEvent", DailyTasks.PASS_LEVEL, { level: ++level });
  bus.trigger("taskEvent", DailyTasks.PASS_LEVEL_HARD);
}

function openWindow(): void {
  const set: DailyTasks = t.dailyTasks;
  // The set is brought up to date before the window is built, because the window shows the tasks
  // as they stand at that moment.
  set.update();
  // A tap while some window is already open adds no second one on top.
  if (!t.windows.currentWindow()) new DailyTasksWindow();
}

class DailyScene extends BackdropScene {
  override listBundles(): string[] {
    return ["dailytasks"];
  }
  /**
   * The base class loads the scene first, then the buttons are added to its screen. The two
   * offsets, 520 and 360, keep the 110-high buttons apart.
   */
  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    sceneButton(this, "open", "DailyTasksWindow.title", 520, openWindow);
    sceneButton(this, "play", "DailyTask.4.Title", 360, playRound);
  }
}

/**
 * Puts in place what the windows and the tasks look up on the shared object. It has to run before
 * the scene starts and before DailyTasks is constructed in the ready callback.
 */
function services(): void {
  const store = new DataLoader();
  t.DataLoader = store;
  store.init();
  const wallet: Record<string, number> = {};
  // This emitter serves only the handlers registered through user.on. The task events of playRound
  // travel on the separate t.eventBus.
  const bus = new EventEmitter<UserEvents>();
  t.settings = new Settings();
  t.settings.language = "en";
  t.user = {
    level: 30,
    checkAvailable: () => true,
    on: (name: EventName<UserEvents>, handler: () => void, owner?: unknown) => bus.on(name, handler, owner),
    // Hands the reward back unchanged, so the amount granted is the one the task itself names.
    prepareRewardByRich: (reward: Record<string, unknown>) => reward,
    // Adds to the running total and saves it under the key that state reads. The first grant
    // starts from 0: two grants of 5 would give 5 and then 10, so a reward paid twice shows in the
    // sum.
    earnHard: (_event: unknown, amount: number) => {
      wallet.hard = (wallet.hard ?? 0) + amount;
      tarvik.DataLoader.save("_page_wallet", wallet);
    },
    onChangeGold: () => {},
  };
  t.eventBus = new EventEmitter();
  // Runs the callback at once instead of waiting, so whatever a callback needs must already be set
  // when it is registered.
  t.whenAllInitialized = (callback: () => void) => callback();
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {} };
  t.playSession = { inc: () => {}, set: () => {}, notifyActive: () => {} };
  t.Activities = Activities;
  t.activities = { send: () => {} };
  t.notification = { create: () => {} };
  t.tooltipManager = new TooltipManager();
  t.LocalPushes = LocalPushes;
  t.localPushes = { sendPush: () => {}, reset: () => {} };
  t.synchronizer = { addUpdateTask: () => {}, serverNow: () => undefined };
  t.rewardedAdsManager = { isReady: () => true };
  t.paymentsHistory = { isVIP: () => false };
  t.dailyCup = { isAvailable: () => false };
  // One empty entry in each list is enough to make both kinds of booster count as present.
  t.boosters = { listBoosters: () => [{}], listBoostersBefore: () => [{}] };
  t.info = { getValue: () => "Page" };
  t.RewardWindow = {
    // The task is stored before the window is constructed, since onWindowLoaded reads it.
    createDailyTaskWindow: (task: DailyTask) => {
      rewardedTask = task;
      return new PageRewardWindow();
    },
  };
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    installWindowServices();
    // The page plays a board-type configuration, whose daily tasks pay rubies.
    t.config.type = "board";
    t.config.soft = true;
    services();
    // A fixed seed makes the draws from this generator repeat from run to run. It is set before
    // DailyTasks is constructed, so its draws start from a known state.
    tarvik.Random.seed(20261229);
    runPageScene(new DailyScene(), "main", {
      fail,
      ready: () => {
        // Created before the page object is published, because state reads t.dailyTasks without
        // checking it.
        t.dailyTasks = new DailyTasks();
        window.dailyPage = {
          ready: true,
          points: () => {
            const current = t.windows.currentWindow();
            const claims: (PagePoint | null)[] = [];
            // Searched in the whole list and not taken from the current window, since the reward
            // window may lie on top of the tasks window.
            const daily = t.windows.list.find((w: unknown) => w instanceof DailyTasksWindow);
            for (const row of (daily?.tasksTab?.rows ?? []) as DailyTaskView[]) {
              const button = row.claimButton as unknown as Node;
              // A row without a visible claim button still adds null, so an index in claims stays
              // the index of its row. With only the second of three rows claimable, the result is
              // null, a point, null.
              claims.push(visibleOnScreen(button) ? centre(button) : null);
            }
            let closeReward: PagePoint | null = null;
            if (current?.name === "dailytaskrewardwindow") walk(current, (n) => {
              // Keeps the first visible button that is attached to a parent and is not the
              // window's own close button. Later matches are ignored, as closeReward is already
              // set.
              if (!closeReward && n instanceof Button && n.getParent() !== null && visibleOnScreen(n as unknown as Node) && n !== current.closeButton) closeReward = centre(n as unknown as Node);
            });
            const close = daily?.closeButton as Node | undefined;
            return { open: centre(buttons.open!), play: centre(buttons.play!), claims, closeReward, closeWindow: close ? centre(close) : null };
          },
          state: () => {
            const set: DailyTasks = t.dailyTasks;
            const title: string[] = [];
            const daily = t.windows.list.find((w: unknown) => w instanceof DailyTasksWindow);
            // The title may be built from several nodes, so the walk gathers each non-empty string
            // below it. The check for getString skips nodes that hold no text. Two parts "A" and
            // "B" come out as "A B".
            if (daily?.windowTitle) walk(daily.windowTitle, (n) => typeof n.getString === "function" && n.getString() && title.push(n.getString()));
            // The wallet and the stored tasks are read back through the loader, not from the
            // variables in services, so the test sees what was saved. A wallet that was never
            // saved reads as an empty record.
            return {
              windows: t.windows.list.map((w: { name?: string }) => w.name ?? "?"),
              tasks: set.getTasks().map((task) => ({ type: task.type, progress: task.progress, goal: task.goal, collected: task.collected })),
              wallet: (tarvik.DataLoader.load("_page_wallet") as Record<string, number> | undefined) ?? {},
              stored: tarvik.DataLoader.load(DataLoaderTypes.DAILY_TASKS),
              title: title.join(" "),
            };
          },
        };
      },
    });
  } catch (error) {
    fail(error);
  }
});
