/**
 * The travel book's page table: the main page (the player's own world) and the expeditions of
 * the merge game type, in their order. A mission type is named by its constant on `Mission`
 * (looked up when asked, so a build without that mission type has none); the slots "1" to "3"
 * exist in merge builds only. The rows are plain data, shared with the server's definitions.
 */
import type { AvailabilityRule } from "../../core/Availables";

/**
 * A mission that accompanies an expedition, its `type` written as a constant name like
 * `missionType`. The rows below give a start fog, a start unit or neither, never both.
 */
export interface ChildMission {
  type: string;
  startFog?: string;
  startUnit?: { code: string; stage: number };
}

/**
 * `TravelBook.INIT_EXPEDITIONS` fills in a missing `available` on the row and spreads the row over
 * a mission's defaults. A field set here therefore wins: dragonia's "20 days" replaces the default
 * "1 day", while halloween, which sets no duration, keeps it.
 */
export interface PageRow {
  id: string;
  prefix: string;
  name?: string;
  /** The constant of `Mission` naming the page's own mission type. */
  missionType?: string;
  /**
   * Rows can share an episode and differ by `level`: dragonia, dragonia2 and dragonia3 are levels
   * 0, 1 and 2 of the episode "dragonia".
   */
  episode: string;
  level?: number;
  slot?: string;
  semaphore?: number;
  duration?: string;
  energy?: boolean;
  oneShot?: boolean;
  permanent?: boolean;
  gameLevel?: boolean;
  available?: AvailabilityRule;
  feature?: string;
  developmentPreview?: boolean;
  childMissions?: ChildMission[];
}

/**
 * Semaphore values go with the slots: rows on slot "1" carry `SLOT1` and rows on slot "2" carry
 * `SLOT2`. A new row should keep the pair together.
 */
const SLOT1 = 32;
const SLOT2 = 64;
const MERGE_PROJECTS = ["fusewright", "marvelfuse", "pixiell"];

const PASS = "TYPE_EXPEDITION_PASS";
const FEAST = "TYPE_EXPEDITION_FEAST";
const SNAIL_FEAST = "TYPE_SNAIL_FEAST";

/**
 * Makes a new array at each call, with the ordinary feast unless another is named;
 * `passAndFeast(SNAIL_FEAST)` gives the pass followed by the snail feast.
 */
const passAndFeast = (feast = FEAST): ChildMission[] => [{ type: PASS }, { type: feast }];
/**
 * One array shared by several rows, so changing it in place would change rapunzel, rapunzel2,
 * easter and china together.
 */
const passFromFog: ChildMission[] = [{ type: PASS, startFog: "fog1" }];

/**
 * Derives name and mission constant from the id, which must not be empty: "dragonia2" gives
 * "Dragonia2Expedition" and "TYPE_DRAGONIA2_EXPEDITION". A constant that does not follow this
 * pattern is passed as the third argument, as for halloween.
 */
function expedition(id: string, row: Omit<PageRow, "id" | "name" | "missionType">, missionType?: string): PageRow {
  return { id, name: id[0]!.toUpperCase() + id.slice(1) + "Expedition", missionType: missionType ?? "TYPE_" + id.toUpperCase() + "_EXPEDITION", ...row };
}

/** The rows, built for the configuration in force (one row depends on the project name). */
export function travelBookPages(projectName?: string): PageRow[] {
  // The main page must stay first: `TravelBook` takes row 0 as the main world and the rest as
  // expeditions. Order matters further down too, since `listUpcoming` picks the first match of
  // each kind. Ids must be unique, because lookups by id return the first hit. Each call builds
  // new row objects; `TravelBook.PAGES` keeps them until the project name changes.
  return [
    { id: "main", prefix: "main", episode: "0", level: 0 },
    {
      id: "collections",
      name: "CollectionsExpedition",
      prefix: "cl",
      episode: "collections",
      level: 0,
      slot: "3",
      permanent: true,
      gameLevel: true,
      available: { level: 8.1, projectName: ["fusewright", "pixiell", "marvelfuse"] },
    },
    expedition("dragonia", { prefix: "dr", episode: "dragonia", level: 0, slot: "2", semaphore: SLOT2, duration: "20 days", oneShot: true, childMissions: passAndFeast() }),
    expedition("rapunzel", { prefix: "rp", episode: "rapunzel", level: 0, slot: "2", semaphore: SLOT2, duration: "6 days", energy: true, oneShot: true, childMissions: passFromFog }),
    expedition("undersea", { prefix: "sea", episode: "undersea", level: 0, slot: "2", semaphore: SLOT2, duration: "20 days", oneShot: true, childMissions: passAndFeast() }),
    expedition("dragonia2", {
      prefix: "dr2", episode: "dragonia", level: 1, slot: "2", semaphore: SLOT2, duration: "20 days", energy: true, oneShot: true, available: { level: 7 }, childMissions: passAndFeast(SNAIL_FEAST),
    }),
    expedition("rapunzel2", { prefix: "rp2", episode: "rapunzel", level: 1, slot: "2", semaphore: SLOT2, duration: "8 days", energy: true, oneShot: true, childMissions: passFromFog }),
    expedition("undersea2", { prefix: "sea2", episode: "undersea", level: 1, slot: "2", semaphore: SLOT2, duration: "20 days", oneShot: true, childMissions: passAndFeast(SNAIL_FEAST) }),
    expedition("xmas", { prefix: "xm", episode: "xmas", level: 0, slot: "1", semaphore: SLOT1, available: { level: 7, projectName: MERGE_PROJECTS }, feature: "xmas_expedition", childMissions: passAndFeast() }),
    expedition("halloween", { prefix: "hl", episode: "halloween", level: 0, slot: "1", semaphore: SLOT1, feature: "halloween", childMissions: passAndFeast() }, "TYPE_HALLOWEEN_2023_EXPEDITION"),
    expedition("easter", { prefix: "es", episode: "easter", level: 0, slot: "1", semaphore: SLOT1, energy: true, available: { level: 6, projectName: MERGE_PROJECTS }, feature: "easter_expedition", childMissions: passFromFog }),
    expedition("dragonia3", {
      prefix: "dr3", episode: "dragonia", level: 2, slot: "2", semaphore: SLOT2, duration: "20 days", energy: true, oneShot: true, available: { level: 7, projectName: MERGE_PROJECTS }, childMissions: passAndFeast(SNAIL_FEAST),
    }),
    expedition("rapunzel3", {
      prefix: "rp3", episode: "rapunzel", level: 2, slot: "2", semaphore: SLOT2, duration: "14 days", energy: true, oneShot: true,
      developmentPreview: projectName === "fusewright",
      available: { debugMode: true, level: 7, projectName: ["fusewright"] },
      childMissions: [{ type: PASS, startUnit: { code: "rpcustomermain0a", stage: 1 } }],
    }),
    expedition("china", { prefix: "ch", episode: "china", level: 0, slot: "1", semaphore: SLOT1, energy: true, available: { level: 6, projectName: MERGE_PROJECTS }, feature: "china_expedition", childMissions: passFromFog }),
    expedition("questara", { prefix: "qst", episode: "questara", level: 0, slot: "2", semaphore: SLOT2, duration: "20 days", oneShot: true, available: { debugMode: true, level: 7, projectName: ["fusewright"] } }),
  ];
}
