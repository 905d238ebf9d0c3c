/*
 * Pins the analytics event table: its size, the order of its groups, the exact spelling of chosen
 * names and the prefixes that callers complete. The nested table is flattened into pairs of dotted
 * path and name for the count and the spelling checks, while the order check reads the table's own
 * keys. Adding or removing a name therefore means changing the counts here as well.
 */
import { describe, it, expect } from "vitest";
import { tarvik } from "./tarvik";
import { tarvikEvents } from "./tarvikEvents";

/** Every [path, name] of the table, CONVERSIONS left out (it holds records). */
function allNames(): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const walk = (node: Record<string, unknown>, path: string) => {
    for (const [key, value] of Object.entries(node)) {
      // The key is skipped at whatever depth it stands. Elsewhere a string is a leaf and anything
      // else is walked as a group, its key and a dot joined to the path, as in "STATS." +
      // "INSTANT." + "ADS_ERROR".
      if (key === "CONVERSIONS") continue;
      if (typeof value === "string") out.push([path + key, value]);
      else walk(value as Record<string, unknown>, path + key + ".");
    }
  };
  walk(tarvikEvents as unknown as Record<string, unknown>, "");
  return out;
}

/**
 * Equal names collapse here ("lives" stands under both EARN and SPENT), so the set answers
 * membership only; the count is taken from the full list.
 */
const names = new Set(allNames().map(([, name]) => name));

describe("analytics event names", () => {
  it("holds 342 names, published as tarvik.EVENTS", () => {
    expect(allNames()).toHaveLength(342);
    expect(tarvik.EVENTS).toBe(tarvikEvents);
  });

  it("keeps its groups in order: named groups, 132 top-level names, then landmarks and platform", () => {
    const keys = Object.keys(tarvikEvents);
    expect(keys.slice(0, 8)).toEqual(["GENERAL", "CONVERSIONS", "EARN", "SPENT", "ADS", "EXPEDITIONS", "STATS", "DEBUG"]);
    expect(keys.slice(-2)).toEqual(["LANDMARKS", "PLATFORM"]);
    // The 10 are the 8 leading groups and the 2 trailing ones, so the table has 142 top-level keys
    // in all.
    expect(keys.length - 10).toBe(132);
    expect(Object.keys(tarvikEvents.STATS).filter((key) => typeof (tarvikEvents.STATS as any)[key] !== "string")).toEqual([
      "INSTANT", "MSSTART", "PUSHES", "OK", "PRODUCT", "YOOKASSA", "BANNER", "XSOLLA",
    ]);
  });

  // Values are compared letter for letter and can differ from their keys: PROMOCODE_REWARD holds
  // "promcode_".
  it.each([
    ["BONUS_WORLD_REWARD", "BONUS_WORLD_REWARD"],
    ["HELP_BY_FIVE_ATTEMPTS", "help_by_five_attemts"],
    ["HELP_BY_ATTEMPTS_DAU", "help_by_attemts_dau"],
    ["BOOSTER_CELL_RECEIVED", "booster_cell_recevied"],
    ["PROMOCODE_REWARD", "promcode_"],
    ["EARN.LIVES", "lives"],
    ["SPENT.LIVES", "lives"],
    ["STATS.INSTANT.ADS_ERROR", "instant-"],
    ["DEBUG.CLEARANCE.LOCALSTORAGE_SESSION_EXPIRED", "localstorage_session_expired"],
  ])("%s is %j", (path, name) => {
    expect(Object.fromEntries(allNames())[path]).toBe(name);
  });

  it("writes every name in lower case but one", () => {
    const upper = allNames().filter(([, name]) => name !== name.toLowerCase());
    expect(upper).toEqual([["BONUS_WORLD_REWARD", "BONUS_WORLD_REWARD"]]);
  });

  it.each([
    "ad-", "ad_error-", "play_", "payments_", "total_", "loader_progress_", "buy-", "social_review_", "native_review_",
    "tutorial_step_", "promo_", "promo_show_", "promo_error_", "dau_country_", "resolution_", "webp_", "app_tracking_",
    "instant_payment-", "instant_catalog-", "instant_subs_cat-", "instant_consume-", "instant_list-", "instant_subscr-",
    "instant_sublist-", "instant_locale-", "instant_platform-", "instant_epoint-", "instant-", "msstart_load-",
    "msstart_play-", "msstart_cload-", "msstart_cplay-", "push_send-", "push_click-", "ok_join_group_", "fail_bundle_",
    "render_type_", "mission_replaced-", "mission_replaced_removed-", "mission_replaced_unavailable-",
    "mission_replaced_past-", "ad_frozen-", "bonus_world_payments_", "message_sent_", "message_cancel_", "cup_reward_",
    "cup_dau_", "cup_players_", "share_proposed_", "share_", "daily_level_channel_", "promo_reward_", "promcode_",
    "pet_rate_",
  ])("has the prefix %j that callers complete with an id", (prefix) => {
    expect(names.has(prefix)).toBe(true);
    // The closing separator keeps the appended id apart from the name: "promo_" with 7 gives
    // "promo_7".
    expect(/[_-]$/.test(prefix)).toBe(true);
  });
});
