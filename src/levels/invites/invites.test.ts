/*
 * Tests the server flags, the game manager, the invites and the activities against fakes placed on
 * tarvik, and checks that the levels namespace is one global object. Each case begins with a fresh
 * store and a synchronizer whose addUpdateTask only records its calls, which shows whether a
 * change would be uploaded. The classes look up most of their services through tarvik, so a case
 * installs its fakes before it constructs or calls anything. The fakes answer their callbacks
 * synchronously, so results can be checked right after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { freshStore, fakePlatform, clearFakes } from "../../core/testing/servicesTesting";
import "../../core/DataLoaderTypes";
import { ServerFlags } from "./ServerFlags";
import { GameManager } from "./GameManager";
import { Invites } from "./Invites";
import { Activities } from "./Activities";
import { levels } from "../../core/levels";
import { Audio } from "../../core/Audio";

const t = tarvik as any;

beforeEach(() => {
  freshStore();
  t.synchronizer = { addUpdateTask: vi.fn() };
});

// These names live on the shared tarvik object, so a fake left behind would reach the next case.
afterEach(() => {
  clearFakes("synchronizer", "SocialManager", "loadBase64Image", "social", "Share", "audio", "gameModes", "parseInterval");
  vi.restoreAllMocks();
});

describe("server flags", () => {
  it("sets a flag once, clears only a set one, and saves each real change", () => {
    const flags = new ServerFlags();
    flags.setFlag(ServerFlags.PAGE_LIKED);
    flags.setFlag(ServerFlags.PAGE_LIKED);
    flags.clearFlag(ServerFlags.EXPEDITION_COMPENSATION);
    expect(flags.getInfo()).toEqual([2]);
    // Of the three calls only the first changes the list: the second finds the flag set and the
    // third finds nothing to clear.
    expect(t.synchronizer.addUpdateTask).toHaveBeenCalledTimes(1);
    // A new instance starts from the store, so this proves that the flag was saved and not just
    // kept in memory.
    expect(new ServerFlags().getInfo()).toEqual([2]);
  });

  it("takes a server list as it is, stored without a new upload; a list of the wrong shape is reported", () => {
    const flags = new ServerFlags();
    // The order 5, 2 is kept as given, and the second argument marks the list as the server's,
    // which is why no upload task may follow.
    flags.updateInfo([5, 2], true);
    expect(t.DataLoader.load(t.DataLoaderTypes.SERVER_FLAGS)).toEqual([5, 2]);
    expect(t.synchronizer.addUpdateTask).not.toHaveBeenCalled();
    t.throwAsync = vi.fn();
    // An object with a numeric key resembles a list but fails Array.isArray, so the previous flags
    // have to survive.
    flags.updateInfo({ 0: 1 }, true);
    expect(flags.getInfo()).toEqual([5, 2]);
    expect(t.throwAsync).toHaveBeenCalled();
    delete t.throwAsync;
  });
});

describe("game manager", () => {
  it("pauses once and resumes only a paused engine, always resuming the audio context", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    t.audio = { onChangeMusic: vi.fn() };
    const resumeAudioContext = vi.spyOn(Audio, "resumeAudioContext").mockImplementation(() => {});
    fakePlatform();
    const hidden = vi.fn();
    cc.eventManager.addCustomListener(cc.game.EVENT_HIDE, hidden);
    const manager = new GameManager();
    // The engine is running here, so this call may resume the audio context but must leave the
    // music alone.
    manager.resume();
    expect(resumeAudioContext).toHaveBeenCalledTimes(1);
    expect(t.audio.onChangeMusic).not.toHaveBeenCalled();
    manager.pause();
    // The second pause must add nothing: the hide listener is expected to have run once.
    manager.pause();
    expect(cc.game.isPaused()).toBe(true);
    expect(hidden).toHaveBeenCalledTimes(1);
    manager.resume();
    expect(cc.game.isPaused()).toBe(false);
    // One call comes from the first pause and one from the last resume; the repeated pause and the
    // early resume add none.
    expect(t.audio.onChangeMusic).toHaveBeenCalledTimes(2);
    // The event manager is shared through cc, so the listener is taken off again by hand.
    cc.eventManager.removeCustomListeners(cc.game.EVENT_HIDE);
  });

  it("does not pause with the developer switch noGamePause", () => {
    t.gameModes = { noGamePause: true };
    fakePlatform();
    new GameManager().pause();
    expect(cc.game.isPaused()).toBe(false);
  });
});

describe("invites", () => {
  it("on the phone asks for no login and no picture data", () => {
    const inviteFriends = vi.fn((_record: unknown, cb: (code: number) => void) => cb(0));
    // A native invitation skips the login, and AndroidBase is not among the platforms that need
    // picture data, so the chain goes straight to inviteFriends, which answers 0.
    fakePlatform({ classes: ["AndroidBase"], members: { canNativeInvite: () => true, inviteFriends } });
    t.SocialManager = { enforceLogin: vi.fn() };
    t.loadBase64Image = vi.fn();
    const callback = vi.fn();
    new Invites().invite(callback);
    expect(t.SocialManager.enforceLogin).not.toHaveBeenCalled();
    expect(t.loadBase64Image).not.toHaveBeenCalled();
    expect(inviteFriends.mock.calls[0]![0]).toMatchObject({ message: "InviteFriends.message" });
    expect(callback).toHaveBeenCalledWith(0);
  });

  it("ends with CODE_FAILED on a failed login or picture, without calling the platform", () => {
    const inviteFriends = vi.fn();
    fakePlatform({ classes: ["TestPlatform"], members: { canNativeInvite: () => false, inviteFriends } });
    t.Share = { getData: () => ({ picture: "share.png" }) };
    // Each row gives the login's code and the loaded picture. In the first, code 1 stops the chain
    // at the login although a picture is ready; in the second the login succeeds with 0 but the
    // loader returns nothing. Both have to end in code 1.
    const cases: Array<[number, string | undefined]> = [[1, "data:x"], [0, undefined]];
    for (const [loginCode, picture] of cases) {
      t.SocialManager = { enforceLogin: (cb: (code: number) => void) => cb(loginCode) };
      t.loadBase64Image = (_url: string, cb: (data?: string) => void) => cb(picture);
      const callback = vi.fn();
      new Invites().invite(callback);
      expect(callback).toHaveBeenCalledWith(1);
    }
    expect(inviteFriends).not.toHaveBeenCalled();
  });
});

describe("activities", () => {
  it("sends at most one activity a day on draugiem, and a rejected one does not start the interval", () => {
    fakePlatform({ source: "draugiem", members: { getSource: () => "draugiem" } });
    t.parseInterval = () => 86400000;
    // A draw of 0.1 lies below the probability of 0.25 for a passed level, so only the interval
    // can hold an activity back.
    vi.spyOn(Math, "random").mockReturnValue(0.1);
    // The first send is answered with 1 and leaves the interval unstarted, so the second goes out
    // and succeeds with 0. The third then falls within the 86400000 ms and is not sent, which
    // leaves the last answer unused.
    const answers = [1, 0, 0];
    const sent: unknown[] = [];
    t.social = { sendActivity: (record: unknown, cb: (code: number) => void) => (sent.push(record), cb(answers.shift()!)) };
    const activities = new Activities();
    activities.send(Activities.TYPES.LVL_PASSED, { userName: "A", levelNo: 3, score: 10 });
    activities.send(Activities.TYPES.LVL_PASSED, { userName: "A", levelNo: 4, score: 10 });
    activities.send(Activities.TYPES.LVL_PASSED, { userName: "A", levelNo: 5, score: 10 });
    expect(sent).toHaveLength(2);
  });
});

describe("levels namespace", () => {
  it("is one shared object", () => {
    expect((globalThis as any).levels).toBe(levels);
  });
});
