import { tarvik } from "./tarvik";

/**
 * Every key under which the program keeps a record in the local data store. Stored data
 * outlives releases, so the suffixes are a storage format. `init` of the store replaces
 * each value, once per run and in place, by the storage prefix followed by the suffix.
 */
export const DataLoaderTypes = {
  // store, settings, diagnostics and other framework services
  CLIENT_SESSION: "_client_session",
  CHECKSUM: "_checksum",
  GIT: "_git",
  SETTINGS: "_settings",
  CONSOLE_STREAM_START_TIME: "_console_stream_start_time",
  PLAY_SESSION: "_play_session",
  GAME_MODES: "_game_modes",
  INFORMATION: "_info",
  LAST_ONERROR: "_last_onerror",
  AD_OCEAN_TOKEN: "_ad_ocean_token",
  MULTIPLE_CONVERSIONS_INFO: "_multiple_conversions_info",
  ABTEST: "_abtest",
  TEST_SOUNDS: "_test_sounds",
  THROWERROR: "_debug_throwerror",
  LOCALIZATION_MANAGER: "_localization_manager",
  // local notifications
  LOCAL_PUSHES: "_local_pushes",
  // UI toolkit
  DAILY_CHEST: "_periodicBonus",
  // windows, placements and travel book
  PLACEMENTS: "_placements",
  FORCES: "_forces",
  TRAVEL_BOOK_EVENTS: "_travel_book_events_",
  TRAVEL_BOOK_ATTENTION: "_travel_book_attention_",
  TRAVEL_BOOK_HINT_TIME: "_travel_book_hint_time",
  // player progress and sync
  ID: "",
  SESSION_SAVE_KEY: "_session",
  SYNC: "_sync",
  LAST_SYNC_IN: "_last_sync_in",
  USER_IDS_HISTORY: "_ids_history",
  USER_DELETE: "_user_delete",
  LIVES: "_lives",
  UNLIMITED_LIVES: "_temp_goods",
  COOKIE_JAR: "_cookie_jar",
  // level framework and boosters
  GAME_SAVE_FIFO: "_game_save_fifo",
  GAME_DATA: "_game_data",
  BOOSTERS: "_boosters_counter",
  HIGHSCORE: "_loop",
  SERVER_FLAGS: "_server_flags",
  INSTANT_TOURNAMENT: "_instcup",
  // block puzzle and simple meta
  SIMPLE: "_simple",
  // payments, products and shop
  PRODUCT_VIDEO_PROGRESS: "_v_p_",
  PACK: "_pack",
  SUBSCRIPTION: "_subscription",
  PAYMENTS_HISTORY: "_my_payments",
  ENERGY_PRODUCTS: "_energy_products",
  LAST_SUCCESSFUL_SHARE: "_last_successful_share",
  // advertising
  VIP_LEVEL: "vip_level",
  ADS_LIMITS_DATA: "_ads_limits_data",
  AD_FROZEN: "_ad_frozen",
  // HUD and standard windows
  SERVER_VERSION: "_server_version",
  PROMOTION: "_promotion",
  PROMOCODES: "_promocodes",
  BUY_MOVES_WINDOW: "_buy_moves_window",
  LAST_VIEWED_FRIEND_REQUEST: "_last_viewed_friend_request",
  RATED: "_rated",
  // missions, offers and competitions
  MISSIONS: "_missions",
  OFFERS: "_offers_data",
  OFFER_PURCHASE_TIME: "_offer_purchase_time_",
  COMPETITION: "_competition",
  COMPETITION_PLAYERS: "_competition_players",
  COMPETITION_STATISTICS: "_competition_statistics",
  LEVEL_HINTS: "_level_hints",
  // social networks, friends and support chat
  SORTER: "_sorter",
  FRIEND_REQUESTS: "_friend_requests",
  FAKE_REQUESTS: "_fake_request_time",
  ASKED_LIVES: "_asked_lives",
  ASKED_STARS: "_asked_stars",
  CHAT: "_chat",
  // seasonal features
  DAILY_TASKS: "_daily_tasks",
  CUP: "_cup",
  CUP_RULES: "cup_rules",
  GROWTHFUND: "_growthfund",
  EXPEDITION_PUSH_PLANNING_TIME: "_expedition_push_planning_time",
  // game types, metas and features this build does not contain: the names stay reserved
  HISTORY: "_history",
  USERS_SYNCS: "_users_syncs",
  TUTORIAL: "_tutorial",
  PAYMENTS_HISTORY_5_PRICE: "_my_payments_5_price",
  SALE_MANAGER: "_sale_manager",
  SALE: "_sale",
  STAR_CHEST: "_star_chest",
  BONUS_EPISODES_PROGRESS: "_bonus_episodes_progress",
  FREE_BOMB_MOVES: "_free_bomb_moves",
  ACHIEVEMENTS: "_achievements",
  WIN_STREAK: "_win_seria",
  TOURNAMENT_COMPETITORS: "_tournament_competitors",
  TOURNAMENT_PLAYERS: "_tournament_players",
  TOURNAMENT_RECORD: "_tournament_record",
  AD_ICON: "_adicon",
  SPECIAL_LIVES_OFFER_LAST_TIME: "_special_energy_offer_last_time",
  SPECIAL_OFFER_LAST_TIME: "_special_offer_last_time",
  LEVEL_ATTEMPTS: "_level_attempts",
  MONSTER_PLANNER: "_monster_planner",
  GROWINGS_PLANNER: "_growings_planner",
  PIGGY_BANK: "_piggy_bank",
  INSTANT_BOT_CREATED: "_instant_bot_created",
  PALADEO: "_paladeo",
  MINI_GAME_RECORD: "_mini_game_record",
  FRIDAY_SALE: "_friday_sale",
  LANTERN: "_lantern",
  FARM: "_dizevadeza_a",
  ZAVURER: "_zavurer",
  RIZUDAR: "_home",
  DAILY_LEVEL: "_daily_level",
  KNOCKOUT: "_knockout",
  SHORTMETA: "_short",
  JACKPOT_LAST_APPEAR_TIME: "_jackpot_last_appear_time",
  ADMIN_CHART: "_admin_chart",
  SCROLL: "_scroll",
  MAP2D: "_map2d",
  QUESTS: "_quests",
  QUESTS_LOCAL: "_quests_local",
  UNIT_SAVER_KICKOUTS: "_unit_saver_kickouts",
  UNITS_LIBRARY: "_units_library",
  UNITS_SHOP: "_units_shop",
  WORKERS: "_workers",
  FREE_WORKER: "_free_worker",
  HARVESTED: "_harvested",
  FOGS: "_fogs",
  POCKET: "_pocket",
  ARMY_LIBRARY: "_armylib",
  RESET_REPORT: "_reset_report",
  BARREL_PLANNER: "_barrel_planner",
  PIXELS_PLANNER: "_pixels_planner",
  SPECIALOFFERS_PLANNER: "_specialoffers_planner",
  BUBBLES: "_bubbles",
  UNKNOWN_UNIT_TEST: "_unknown_unit_test",
  USER_CLAN: "_user_clan",
  SNAPSHOT_TIME_DELTA: "_snapshot_time_delta",
  ARMY: "_army",
  TROOP_CARDS: "_troop_cards",
  LANDMARK_INFO: "_landmark_info",
  STICKERS_BOOK_INFO: "_stickers_book_info",
};

export type DataLoaderKey = keyof typeof DataLoaderTypes;

/** The bare suffixes, kept apart from the table that gets prefixed in place. */
export const DATA_LOADER_SUFFIXES: Readonly<Record<DataLoaderKey, string>> = Object.freeze({ ...DataLoaderTypes });

let appliedPrefix: string | undefined;

/** Prefixes every entry of the table; only the first call of a run changes it. */
export function prefixDataLoaderTypes(prefix: string): boolean {
  if (appliedPrefix !== undefined) return false;
  appliedPrefix = prefix;
  for (const name of Object.keys(DATA_LOADER_SUFFIXES) as DataLoaderKey[]) {
    DataLoaderTypes[name] = prefix + DATA_LOADER_SUFFIXES[name];
  }
  return true;
}

/** Whether `init` has given the keys their prefix this run (before that they are bare suffixes). */
export function isDataLoaderTypesPrefixed(): boolean {
  return appliedPrefix !== undefined;
}

/** Puts the bare suffixes back (a fresh run in tests). */
export function resetDataLoaderTypes(): void {
  appliedPrefix = undefined;
  Object.assign(DataLoaderTypes, DATA_LOADER_SUFFIXES);
}

declare module "./tarvik" {
  interface Tarvik {
    DataLoaderTypes: typeof DataLoaderTypes;
  }
}

tarvik.DataLoaderTypes = DataLoaderTypes;
