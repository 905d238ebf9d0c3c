import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { untilScreenAtRest } from "./pageParts/screenState";

/**
 * The letter tournament in the running game on the page `npm start` serves: the player is moved
 * to the level the tournament opens at and the tournament started, the page reloaded as a
 * returning player; then its side-bar icon, its window with the standings, and a level won with
 * letters that moves the player up the standings.
 */
interface State {
  allInitialized?: boolean;
  mainScene: boolean;
  gameScene: boolean;
  focus?: string | false;
  windows: string[];
  mission?: { result: number; place: number; running: boolean; rows: number };
  icon?: { shown: boolean; title?: string; leftTime?: number };
  secondary?: boolean;
  counter?: string;
}

function state(page: Page): Promise<State> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    const running = cc?.director?.getRunningScene?.();
    const mission = t?.missionManager?.findByType?.(3);
    const icon = t?.sideBar?.icons?.find?.((i: any) => t.MissionIcon && i instanceof t.MissionIcon);
    const game = t?.GameScene && running instanceof t.GameScene ? running.game : undefined;
    const find = (node: any, Class: any): any => {
      if (!node || !Class) return undefined;
      if (node instanceof Class) return node;
      for (const child of node.getChildren?.() ?? []) {
        const found = find(child, Class);
        if (found) return found;
      }
      return undefined;
    };
    const counter = game ? find(running, t.CloversView) : undefined;
    return {
      allInitialized: t?.allInitialized,
      mainScene: !!t?.SimpleMainScene && running instanceof t.SimpleMainScene,
      gameScene: !!game,
      focus: t?.meta?.focus,
      windows: (t?.windows?.list ?? []).map((w: any) => (t.MissionWindow && w instanceof t.MissionWindow ? "MissionWindow" : "other")),
      mission: mission
        ? { result: mission.result, place: mission.getSummary().place, running: mission.isRunning(), rows: mission.getResults().length }
        : undefined,
      icon: icon ? { shown: t.sideBar.icons.includes(icon), title: icon.title, leftTime: icon.leftTime } : undefined,
      secondary: game ? game.secondaryMission === mission : undefined,
      counter: counter?.text?.getString?.(),
    };
  });
}

const until = (page: Page, what: string, test: (s: State) => boolean, timeout = 30000): Promise<State> => pollState(page, state, what, test, timeout);

/** Closes the open windows one by one (the way the close button does) until none is left. */
async function closeWindows(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const open = await page.evaluate(() => {
      const t = (window as any).tarvik;
      const top = t.windows?.currentWindow?.();
      if (top && !top.closed) top.close();
      return (t.windows?.list ?? []).length;
    });
    if (!open) return;
    // the window's closing played out: it leaves the list (one that will not close is closed again)
    const count = (page: Page) => page.evaluate(() => ((window as any).tarvik.windows?.list ?? []).length as number);
    await pollState(page, count, "the window closed", (n) => n < open, 3000).catch(() => undefined);
  }
}

describe("the letter tournament in the game", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("at the 27th level: the icon on the main scene, the standings, and a won level with letters moves the player up", { timeout: 180000 }, async () => {
    const context: BrowserContext = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    const page = await context.newPage();
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    const shot = (name: string) => screenshot(page, `missions-${name}-720x1280`);

    await page.goto(inject("baseURL") + "/", { waitUntil: "commit" });
    await until(page, "the first scene", (s) => s.allInitialized === true && (s.mainScene || s.gameScene), 40000);
    // The player moved to the 27th level (episode 1, level 11), where the tournament opens;
    // the manager's run (as after a level) starts it against the opponents the server gave.
    const started = await page.evaluate(() => {
      const t = (window as any).tarvik;
      t.user.episode = 1;
      t.user.level = 11;
      t.user.save?.();
      t.missionManager.run();
      const mission = t.missionManager.findByType(3);
      if (!mission) return { cached: t.competitionPlayers?.getAmount?.(), started: false };
      // Standings to climb: every bot a few letters ahead of the player.
      mission.runningCompetition.results.filter((r: any) => !r.player).forEach((r: any, i: number) => (r.amount = 2 + (i % 8)));
      mission.runningCompetition.save();
      mission.needShowStartWindow = false;
      t.missionManager.save();
      return { started: true };
    });
    expect(started).toEqual({ started: true });
    // the tournament is on the page's storage before the page goes
    await page.waitForFunction(() => (window as any).tarvik.DataLoader.hasPendingChanges() === false, undefined, { timeout: 10000 });

    await page.reload({ waitUntil: "commit" });
    await until(page, "the main scene of a returning player", (s) => s.allInitialized === true && s.mainScene, 40000);
    // At this level the sign-in offer may come first: the player closes it.
    let main = await state(page);
    for (let i = 0; i < 10 && (main.focus || main.windows.length > 0); i++) {
      // a flow holding the focus brings its window, or lets the focus go
      await until(page, "a window or a free focus", (s) => s.windows.length > 0 || !s.focus, 10000).catch(() => undefined);
      await untilScreenAtRest(page, "what the start shows");
      await closeWindows(page);
      main = await state(page);
    }
    main = await until(page, "the main scene with no window", (s) => s.mainScene && !s.focus && s.windows.length === 0);
    expect(main.mission).toMatchObject({ result: 0, running: true });
    expect(main.mission!.rows).toBeGreaterThanOrEqual(21);
    expect(main.icon).toMatchObject({ shown: true });
    expect(main.icon!.leftTime).toBeGreaterThan(0);
    await untilScreenAtRest(page, "the tournament icon shown");
    await shot("main-icon");

    const before = main.mission!.place;
    expect(before).toBeGreaterThan(10);
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      t.sideBar.icons.find((i: any) => i instanceof t.MissionIcon).onPressed();
    });
    await until(page, "the tournament window", (s) => s.windows.includes("MissionWindow"));
    await untilScreenAtRest(page, "the tournament window open");
    await shot("window-before");
    await closeWindows(page);
    await until(page, "the main scene again", (s) => s.mainScene && !s.focus && s.windows.length === 0);

    // A level of the running tournament: it takes the tournament, counts letters, and is won.
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      t.meta.display({ focus: "e2ePlay", action: (next: () => void) => t.meta.wantsToPlay(next) });
    });
    const level = await until(page, "the level", (s) => s.gameScene && s.counter !== undefined, 40000);
    expect(level.secondary).toBe(true);
    expect(level.counter).toBe("0");
    await untilScreenAtRest(page, "the level with its counter");
    await shot("level-counter");
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      const game = (window as any).cc.director.getRunningScene().game;
      game.addClover(3, 12, true);
      game.win();
    });
    // The outcome windows are closed as the player closes them; the level's letters go to the tournament.
    let after = await state(page);
    for (let i = 0; i < 15 && !(after.mission?.result === 12 && after.windows.length === 0 && !after.focus); i++) {
      await closeWindows(page);
      // the next window, or the tournament's result, once it comes
      await until(page, "a window or the level's result", (s) => s.windows.length > 0 || (s.mission?.result === 12 && !s.focus), 10000).catch(() => undefined);
      await untilScreenAtRest(page, "what the level left open");
      after = await state(page);
    }
    expect(after.mission!.result).toBe(12);
    expect(after.mission!.place).toBeLessThan(before);

    await page.evaluate(() => {
      const t = (window as any).tarvik;
      t.sideBar.icons.find((i: any) => i instanceof t.MissionIcon).onPressed();
    });
    await until(page, "the tournament window", (s) => s.windows.includes("MissionWindow"));
    await untilScreenAtRest(page, "the tournament window open");
    await shot("window-after");
    // The results table opened with the standings shown before the level and swaps the
    // player's row up into its new place, the scroll following it.
    const table = async () =>
      page.evaluate(() => {
        const t = (window as any).tarvik;
        const win = (t.windows?.list ?? []).find((w: any) => w instanceof t.MissionWindow);
        const view = win?.tableView;
        if (!view || !(view instanceof t.TableView)) return undefined;
        const entries = Object.values(view.rows) as any[];
        const mine = entries.find((e) => e.view.player);
        return {
          settled: view.inSwapAnimation === 0 && entries.every((e) => e.view.currentPlace === e.data.place),
          place: mine?.view.currentPlace,
          dataPlace: mine?.data.place,
          visible: !!mine?.view.isVisible(),
          rows: entries.length,
          mission: t.missionManager.findByType(3).getResults().find((r: any) => r.player)?.place,
        };
      });
    const opened = await table();
    expect(opened).toBeDefined();
    const settled = (await pollState(page, table, "the player's row swapped into its place", (seen) => !!seen?.settled, 10000).catch(() => table()))!;
    // The table shows the tournament's standings as they are now: the others' results grow with
    // time, so one may have passed the player again since the level; the player is still above
    // where they were before it (the summary counts places from 0, the table from 1).
    expect(settled).toMatchObject({ settled: true, visible: true });
    expect(settled.place).toBe(settled.mission);
    expect(settled.mission! - 1).toBeLessThan(before);
    await untilScreenAtRest(page, "the table settled");
    await shot("window-table-settled");
    expect(errors).toEqual([]);
    await context.close();
  });
});
