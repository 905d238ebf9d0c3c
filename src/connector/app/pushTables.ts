/**
 * The notification tables shared with the server that sends the portal notifications and
 * with the host apps: type ids, codes and texts, the senders per source, the Yandex numbers.
 * Plain data with no engine, so the server can load this module as it is.
 */

export interface PushType {
  id: number;
  /** Localisation key of the title. */
  title: string;
  /** Localisation key of the text. */
  message: string;
  /** The type's name in lower case. */
  code: string;
}

export interface PushSender {
  code: string;
  sources: string[];
  mass?: number;
  length?: number;
  days: number;
  rate?: { playReset?: boolean; limit: number; interval: number };
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The type table by name: an id, or a full record for the types with their own keys. */
const TYPE_TABLE: Record<string, number | { id: number; title: string; message: string }> = {
  BONUS_ROUND: 2,
  LIVES: 3,
  MINI_GAME: 4,
  LETS_PLAY_1: 5,
  FREE_CHEST: 6,
  ENERGY_LOTTERY: { id: 7, title: "LocalPushes.LIVES_LOTTERY.Title", message: "LocalPushes.LIVES_LOTTERY" },
  FRUIT_RIPE: 8,
  CASTLE_PRIZE: 9,
  ORDER_READY: 10,
  TREE_CHOPPED: 11,
  BUILDING_BUILT: 12,
  MAGIC_PLANT_READY: 13,
  MINI_GAME_PRIZE: 14,
  DAILY_TASKS_UNCOMPLETED: 15,
  PASS_UNCOMPLETED: 16,
  PUMPKIN_RIPE: 17,
  UNITLOCK_OPEN: 18,
  EXPEDITION: 19,
  EXPEDITION_TREE_CHOPPED: 20,
  EXPEDITION_PERIODIC: 21,
  LETS_PLAY_2: 22,
  LETS_PLAY_3: 23,
  LETS_PLAY_4: 24,
  LETS_PLAY_5: 25,
};

/** The come-back reminders, in table order; each is set its number of days ahead. */
export const LETS_PLAY_TYPES = ["LETS_PLAY_1", "LETS_PLAY_2", "LETS_PLAY_3", "LETS_PLAY_4", "LETS_PLAY_5"];

function buildTypes(): Record<string, PushType> {
  const types: Record<string, PushType> = {};
  for (const name of Object.keys(TYPE_TABLE)) {
    const row = TYPE_TABLE[name];
    const code = name.toLowerCase();
    if (typeof row !== "number") types[name] = { ...row, code };
    else if (name.startsWith("LETS_PLAY_")) {
      types[name] = { id: row, title: "LocalPushes.LETS_PLAY.Title", message: "LocalPushes.LETS_PLAY", code };
    } else {
      types[name] = { id: row, title: "LocalPushes." + name + ".Title", message: "LocalPushes." + name, code };
    }
  }
  return types;
}

export const PUSH_TYPES: Record<string, PushType> = buildTypes();

export const PUSH_TYPES_BY_ID: Partial<Record<number, PushType>> = Object.fromEntries(
  Object.values(PUSH_TYPES).map((type) => [type.id, type]),
);

const SENDER_TABLE: Record<string, Omit<PushSender, "code" | "days"> & { days?: number }> = {
  fb: { sources: ["facebook"], mass: 10000, days: 10, rate: { playReset: true, limit: 5, interval: 10 * DAY } },
  mw: { sources: ["mm"], mass: 10000, days: 30, rate: { limit: 1, interval: 3 * DAY } },
  ok: { sources: ["ok"], length: 100, days: 14, rate: { limit: 5, interval: 1 * DAY } },
  vk: { sources: ["vk"], mass: 100000, days: 30, rate: { limit: 1, interval: 8 * HOUR } },
  ya: { sources: ["yandex"], days: 30 },
  in: { sources: ["instant"], mass: 100000, days: 10, rate: { playReset: true, limit: 5, interval: 10 * DAY } },
  mb: { sources: ["mbga", "sp_mbga"], mass: 10000, days: 30 },
  kg: { sources: ["kongregate"], days: 30 },
};

export const PUSH_SENDERS: Record<string, PushSender> = Object.fromEntries(
  Object.keys(SENDER_TABLE).map((code) => [code, { ...SENDER_TABLE[code], code, days: SENDER_TABLE[code].days ?? 30 }]),
);

const noNumbers = (): Record<string, number | undefined> => ({});

/**
 * The numbers that the server uses per type on the Yandex Games portal, by project name.
 * The client only tests whether a type has one.
 */
export const YandexPushesMap: Partial<Record<string, Record<string, number | undefined>>> = {
  fusewright: { FRUIT_RIPE: 1, ORDER_READY: 3, BUILDING_BUILT: 5 },
  marvelfuse_debug: noNumbers(),
  enigmora_debug: noNumbers(),
  paladeo_debug: noNumbers(),
  lexitorn_debug: noNumbers(),
  cardspire_debug: noNumbers(),
};
