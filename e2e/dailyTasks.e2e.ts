/*
 * Follows the daily tasks from the first look through progress, a claim and a page reload, in a
 * vertical and a horizontal page. The tests of one size share a page and its saved data: the
 * reload test needs the claim made before it, and the console check comes last to cover them all.
 * Taps go to points the page reports, while tasks, wallet and stored data are read from its state.
 * Points are read again after the window opens or scrolls, because the rows move.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { framesPass, gameTimePasses, untilSteady } from "./pageParts/gameClock";
import { untilWindowAtRest } from "./pageParts/waitsMore";
import { misfitsShown } from "./pageParts/textFit";

/**
 * `claims` has one entry for each of the five task rows, null where the row offers no claim at the
 * moment.
 */
type Points = { open: { x: number; y: number }; play: { x: number; y: number }; claims: ({ x: number; y: number } | null)[]; closeReward: { x: number; y: number } | null; closeWindow: { x: number; y: number } | null };

describe.each([
  { width: 720, height: 1280, name: "vertical" },
  { width: 1280, height: 720, name: "horizontal" },
])("daily tasks at $width × $height", ({ width, height, name }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const points = () => page.evaluate(() => window.dailyPage!.points()) as Promise<Points>;
  const state = () => page.evaluate(() => window.dailyPage!.state());
  const tap = async (at: { x: number; y: number }) => {
    await page.mouse.click(at.x, at.y);
    // the game's frames run on the tap
    await framesPass(page, 2);
  };
  const windows = (what: string, test: (open: string[]) => boolean) => pollState(page, state, what, (s) => test(s.windows), 15000);
  /** Waits until the tasks window is open, at rest, and its list has scrolled where it goes. */
  const tasksShown = async () => {
    // The order matters: the window has to exist before it can come to rest, and the points are
    // compared only after that, so that only the list's own scrolling is waited for.
    await windows("the tasks window", (open) => open.includes("dailytaskswindow"));
    await untilWindowAtRest(page, "the tasks window");
    await untilSteady(page, () => points(), 5);
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "dailytasks.html", "dailyPage", { width, height }));
  });
  afterAll(async () => browser?.close());

  it("builds the scene without an error", async () => {
    expect(await pageError(page, "dailyPage")).toBeNull();
  });

  it("the button opens the window with the five task rows and the complete-all bar; nothing is claimable yet", async () => {
    await tap((await points()).open);
    await tasksShown();
    const s = await state();
    expect(s.windows).toEqual(["dailytaskswindow"]);
    expect(s.title).toBe("Daily Goals");
    // Five ordinary tasks and the complete-all task, which sits last at index 5 and has no entry
    // in `claims`.
    expect(s.tasks).toHaveLength(6);
    expect((await points()).claims).toEqual([null, null, null, null, null]);
    await screenshot(page, `dailytasks-open-${name}`);
    expect(await misfitsShown(page), "texts that do not fit in some language").toEqual([]);
  });

  it("progress made in the game shows in the rows, and a finished task offers its claim", async () => {
    await tap((await points()).closeWindow!);
    await windows("the window closed", (open) => open.length === 0);
    expect((await state()).windows).toEqual([]);
    // Read once with the window closed; the same points serve the five play taps and the later tap
    // on `open`.
    const p = await points();
    for (let k = 0; k < 5; k++) await tap(p.play);
    const s = await state();
    const finished = s.tasks.filter((task) => task.progress >= task.goal && task.type !== 41);
    expect(finished.length).toBeGreaterThan(0);
    // Five won levels count five on a level task; the complete-all task counts the finished ones.
    for (const task of s.tasks.filter((task) => task.type === 4)) expect(task.progress).toBe(5);
    // Had three tasks reached their goal, the complete-all task would have to stand at 3.
    expect(s.tasks[5]!.progress).toBe(finished.length);
    await tap(p.open);
    await tasksShown();
    // The list has scrolled to the first row to claim; rows scrolled out of view draw nothing.
    const claims = (await points()).claims;
    const ordinary = s.tasks.slice(0, 5);
    const first = ordinary.findIndex((task) => task.progress >= task.goal);
    expect(claims[first]).not.toBeNull();
    // Rows without a claim are skipped. A row with one must stand at exactly its goal, so counting
    // past the goal would fail here.
    claims.forEach((claim, index) => claim && expect(ordinary[index]!.progress).toBe(ordinary[index]!.goal));
    await screenshot(page, `dailytasks-progress-${name}`);
  });

  it("a claim grants the reward once and leaves the row checked and dimmed", async () => {
    const before = await state();
    const claims = (await points()).claims;
    // The first row with a claim in view; the same index is used for `claims`, `tasks` and the
    // stored tasks.
    const slot = claims.findIndex((c) => c !== null);
    await tap(claims[slot]!);
    // The reward window opens over the tasks window, which stays open, so two windows are
    // expected.
    await windows("the reward window", (open) => open.length === 2);
    await untilWindowAtRest(page, "the reward window");
    const during = await state();
    expect(during.windows).toEqual(["dailytaskswindow", "dailytaskrewardwindow"]);
    // Measured as a difference, so the balance at the start does not matter; a missing `hard`
    // entry counts as 0.
    const granted = (during.wallet.hard ?? 0) - (before.wallet.hard ?? 0);
    expect(granted).toBeGreaterThan(0);
    expect(during.tasks[slot]!.collected).toBe(true);
    // The claim must already be stored while the reward window is still open, so leaving the page
    // at this point could not offer the reward again.
    expect((during.stored as { tasks: { collected: boolean }[] }).tasks[slot]!.collected).toBe(true);
    await screenshot(page, `dailytasks-reward-${name}`);
    await tap((await points()).closeReward!);
    await windows("the reward window closed", (open) => open.length === 1);
    expect((await state()).windows).toEqual(["dailytaskswindow"]);
    // The row shows its check mark; its claim button does not come back, so a second tap pays nothing.
    expect((await points()).claims[slot]).toBeNull();
    // Taps the position read before the claim, since the row no longer reports one.
    await tap(claims[slot]!);
    // the game's clock runs on past the tap: nothing more is paid
    await gameTimePasses(page, 0.5);
    // Compared with the balance from before the first tap: if 10 was granted, a second payment
    // would make this 20.
    expect(((await state()).wallet.hard ?? 0) - (before.wallet.hard ?? 0)).toBe(granted);
    await screenshot(page, `dailytasks-claimed-${name}`);
  });

  it("after a reload the tasks keep their progress and the claim, and nothing is paid again", async () => {
    const before = await state();
    const claimed = before.tasks.findIndex((task) => task.collected);
    expect(claimed).toBeGreaterThanOrEqual(0);
    await page.reload();
    // After a reload the page's object is gone until its script runs again, hence the optional
    // access; the wait in `openReadyPage` covered only the first load.
    await page.waitForFunction(() => window.dailyPage?.ready === true || !!window.dailyPage?.error, undefined, { timeout: 30000 });
    expect(await pageError(page, "dailyPage")).toBeNull();
    const after = await state();
    // The whole task list must match, so tasks drawn anew or progress lost on loading would fail.
    expect(after.tasks).toEqual(before.tasks);
    expect(after.wallet).toEqual(before.wallet);
    await tap((await points()).open);
    await page.waitForFunction(() => window.dailyPage!.state().windows.includes("dailytaskswindow"), undefined, { timeout: 15000 });
    await tasksShown();
    await screenshot(page, `dailytasks-after-reload-${name}`);
    // The claimed row offers no claim; every row that offers one is a finished task not yet claimed.
    const claims = (await points()).claims;
    expect(claims[claimed]).toBeNull();
    // `index` fits both lists, because the five rows come first in `tasks`.
    claims.forEach((claim, index) => claim && expect(after.tasks[index]).toMatchObject({ collected: false, progress: after.tasks[index]!.goal }));
    expect((await state()).wallet).toEqual(before.wallet);
  });

  it("reports nothing on the console", () => {
    // The listeners belong to the page object and outlive the reload, so this covers both loads.
    expect(errors).toEqual([]);
  });
});
