/**
 * The daily tasks window: the task tab (and, where achievements exist in debug mode, their
 * tab) under the title "Daily Goals", or "Results" once every task is finished. Closing it
 * pays a finished, unclaimed complete-all task, so that reward is never lost.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { tarvikEvents } from "../../core/tarvikEvents";
import { otherBuilds } from "../../progress/otherBuilds";
import { RewardsList } from "../../progress/rewards/RewardsList";
import { Window } from "../../windows/Window";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { Tabs, type TabRecord } from "../../ui/tabs/Tabs";
import { MinimalDialogue } from "../../windows/dialogues/MinimalDialogue";
import { DailyTasksTab } from "./DailyTasksTab";
import { currentSet } from "./currentSet";
import "./dailyTasksStyles";
import { config } from "../../core/tarvik";
import { meta } from "../../windows/focus/Metha";
import { eventLogger } from "../../core/EventsLogger";
import { playSession } from "../../core/PlaySession";
import { achievements } from "../../connector/hostServices";

interface TabEntry {
  content: Node & { onSelectTab?(): void };
  icon: string;
}

export class DailyTasksWindow extends Window {
  declare content: Node;
  declare tabs: Tabs | undefined;
  declare tabsTable: Record<string, TabEntry>;
  declare tasksTab: DailyTasksTab;
  declare hint: Node | undefined;

  static HasAchievements(): boolean {
    return !!achievements() && isDebugMode(config());
  }

  /** The window's art, the complete-all bar's prize and the rows' bars. */
  override listBundles(): string[] {
    return ["dailytasks", "prize", "progress_bar"];
  }

  /** The merge game's companion: the units library's active hero, else the dwarf; no one elsewhere. */
  override getPerson(): PersonsSpec | undefined {
    if (config().type !== "merge") return undefined;
    const library = otherBuilds.unitsLibrary as { getActiveHero?(): unknown } | undefined;
    const hero = library?.getActiveHero?.();
    return typeof hero === "string" && hero ? hero : "dwarf";
  }

  /** The merge game keeps the counters of every task's reward in view while the window has the focus. */
  showMenubar(): void {
    if (config().type !== "merge") return;
    const controls = new Set<string>();
    for (const task of currentSet()?.getTasks() ?? []) {
      for (const control of new RewardsList(task.getReward()).listControls()) controls.add(control);
    }
    if (controls.size) meta().showControlsWhileFocused([...controls]);
  }

  override onWindowLoaded(): void {
    const set = currentSet()!;
    this.showMenubar();
    this.tasksTab = new DailyTasksTab(this);
    const tab = this.tasksTab;
    this.tabsTable = { tasks: { content: tab, icon: "dailytasks_icon" } };
    const size = tab.getContentSize();
    const content = new cc.Node();
    content.setContentSize(size.width, size.height);
    content.addChild(tab);
    tab.setAnchorPoint(0.5, 0.5);
    tab.setPosition(size.width / 2, size.height / 2);
    if (Object.keys(this.tabsTable).length > 1) {
      const records: Record<string, TabRecord> = {};
      for (const [id, entry] of Object.entries(this.tabsTable)) records[id] = { icon: entry.icon, node: entry.content };
      this.tabs = new Tabs(records, { direction: 1 });
      content.addChild(this.tabs, 2);
      this.tabs.setPosition(115, size.height - 85);
    }
    this.content = content;
    const title = set.isAllTasksFinished() ? "DailyTasksWindow.finished.title" : "DailyTasksWindow.title";
    super.onWindowLoaded({ name: "dailytaskswindow", title, content, foreground: "window_foreground_png", noPadding: true });
    if (this.tabs) this.tabs.activateTab("tasks");
    else this.tasksTab.onSelectTab();
    eventLogger().logEvent(tarvikEvents.DAILY_TASKS_OPEN_WINDOW);
    playSession().set(tarvikEvents.SESSION_DAILY_TASK_OPEN_WINDOW, true);
  }

  override onClose(): void {
    const last = currentSet()?.getCompleteAllTask();
    if (last && last.isFinished() && !last.collected) last.givePrize();
    super.onClose();
  }

  /** A short speech bubble for 2 s. */
  showHint(text: string): void {
    this.hint?.removeFromParent();
    const bubble = new MinimalDialogue({ text, person: false });
    this.addChild(bubble, 30);
    this.hint = bubble;
    bubble.runAction(cc.sequence(cc.delayTime(2), cc.removeSelf()));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DailyTasksWindow: typeof DailyTasksWindow;
  }
}

tarvik.DailyTasksWindow = DailyTasksWindow;
