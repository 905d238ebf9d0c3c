/*
 * Tests the deletion's state and its flow on a fake clock with a fresh store. The time-based cases
 * move the planned time or the clock and look at the day count, the deleted state or the window
 * opened. The flow cases replace windows, synchronizer and startup view with stubs on the shared
 * namespace, which are removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { freshStore } from "../../core/testing/servicesTesting";
import { UserDelete } from "./UserDelete";
import { SyncOut } from "../sync/SyncOut";

const t = tarvik as any;
const DAY = 24 * 3600 * 1000;

beforeEach(() => {
  // The clock is faked before the store and user are made, so the registration lies exactly 10
  // days before the fixed date.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
  freshStore();
  t.user = { registered: Date.now() - 10 * DAY };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of ["user", "userDelete", "synchronizer"]) delete t[name];
});

describe("account deletion", () => {
  it("counts the days left: 2 at 1.5 days before, 1 at 12 hours, 0 only in the last second", () => {
    const deletion = new UserDelete();
    // Each value loses one second, is divided by a day, rounded down and raised by 1. For 90 days
    // that is 89 + 1 = 90; for 500 ms it is -1 + 1 = 0.
    for (const [left, days] of [[1.5 * DAY, 2], [0.5 * DAY, 1], [90 * DAY, 90], [500, 0]] as const) {
      deletion.planned = Date.now() + left;
      expect(deletion.getDaysLeft()).toBe(days);
    }
  });

  it("a server deletion time before the registration does not count as deleted; after it does", () => {
    const deletion = new UserDelete();
    // The server's time counts only when it is later than the current registration.
    deletion.updateDeleted({ deleted: t.user.registered - 1000 });
    expect(deletion.isDeleted()).toBe(false);
    deletion.updateDeleted({ deleted: t.user.registered + 1000 });
    expect(deletion.isDeleted()).toBe(true);
    deletion.updateDeleted(undefined);
    expect(deletion.isDeleted()).toBe(false);
  });

  it("a planned time that has passed wipes the store at start and shows the restart window; a planned one shows the information window", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const opened: string[] = [];
    // Regular functions, because the windows are opened with "new", which an arrow function does
    // not allow.
    t.DeleteAccountRestartWindow = function () {
      opened.push("restart");
    };
    t.DeleteAccountInformationWindow = function () {
      opened.push("information");
    };
    tarvik.DataLoader.save(DataLoaderTypes.USER_DELETE, { planned: Date.now() + DAY });
    tarvik.DataLoader.processSaveQueue();
    const next = vi.fn();
    new UserDelete().checkDeletion(next);
    expect(opened).toEqual(["information"]);
    // The stored time was one day ahead, so two days later it has passed, and the new instance
    // that loads it counts as deleted.
    vi.setSystemTime(Date.now() + 2 * DAY);
    const deletion = new UserDelete();
    deletion.checkDeletion(next);
    expect(opened).toEqual(["information", "restart"]);
    expect(tarvik.DataLoader.load(DataLoaderTypes.USER_DELETE)).toBeUndefined();
    expect(log).toHaveBeenCalledWith("Clearing LOCALSTORAGE");
    expect(next).not.toHaveBeenCalled();
    // The wipe removed the planned time as well, so another start finds nothing planned and goes
    // on to the game.
    new UserDelete().checkDeletion(next);
    expect(next).toHaveBeenCalledOnce();
    delete t.DeleteAccountRestartWindow;
    delete t.DeleteAccountInformationWindow;
  });

  it("while a deletion is planned no entity is marked for upload", () => {
    t.userDelete = new UserDelete();
    const out = new SyncOut();
    t.userDelete.updateInfo({ planned: Date.now() + DAY });
    out.addUpdateTask("users");
    expect(out.names()).toEqual([]);
    // A record without a planned time clears the plan, after which marking works again.
    t.userDelete.updateInfo({});
    out.addUpdateTask("users");
    expect(out.names()).toEqual(["users"]);
  });

  it("cancelling without an answer from the server goes on after 15 seconds and the game starts", () => {
    // this build has no wait window to show meanwhile (the HUD's, if another file loaded it, is
    // taken away), and says so on the console
    delete t.WaitWindow;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const deletion = new UserDelete();
    t.userDelete = deletion;
    deletion.updateInfo({ planned: Date.now() + DAY });
    const marks: string[] = [];
    // This synchronizer never reports a completed sync, so only the timeout can move the
    // cancellation on.
    t.synchronizer = { syncWhenReady: vi.fn(), addUpdateTask: (name: string) => marks.push(name) };
    t.user.incProgressCompare = vi.fn();
    const started = vi.fn((next: () => void) => next());
    t.Plot = { onStartup: started };
    t.meta = {
      distract: (options: { actions: Array<(next: () => void) => void> }) => {
        const run = (i: number) => i < options.actions.length && options.actions[i](() => run(i + 1));
        run(0);
      },
    };
    deletion.cancelDeletion();
    expect(t.synchronizer.syncWhenReady).toHaveBeenCalledOnce();
    expect(started).not.toHaveBeenCalled();
    // Equal to CANCEL_WAIT. Up to this moment the plan is still in place and the startup has not
    // run.
    vi.advanceTimersByTime(15000);
    expect(started).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith("waitNoMore timeout: 15000");
    expect(deletion.isPlanned()).toBe(false);
    // One mark, made after the plan was cleared, carries the cancellation to the server.
    expect(marks).toEqual(["userdelete"]);
    expect(t.user.incProgressCompare).toHaveBeenCalledWith(100);
    delete t.Plot;
    delete t.meta;
  });
});
