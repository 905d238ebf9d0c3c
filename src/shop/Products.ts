/**
 * The catalogue of products sold for real money. Built at start-up from the project
 * configuration (game type, project name, platform source, the lives, soft and debug
 * flags) and written to the configuration's `products`, keyed by item id, where the
 * payments plugin reads it. Needs nothing of the engine, so server processes load it too.
 */
import { tarvik } from "../core/tarvik";
import { DraugiemProducts, applyDraugiemStaging } from "./DraugiemProducts";
import { early } from "../core/early";
import { config as theConfig } from "../core/tarvik";
import { coinProducts, expProducts, islands, mergeProducts } from "./otherTypeProducts";

/**
 * Only `price` is required. `setStoreIds` writes `itemId`, completes `id` and supplies a missing
 * `image`, so the builders below can leave those out. The index signature lets an entry carry
 * further fields.
 */
export interface CatalogueEntry {
  itemId?: string;
  id?: Record<string, unknown>;
  price: number;
  title?: string;
  description?: string;
  boughtMessage?: string;
  boughtMessageParams?: Record<string, unknown>;
  reward?: Record<string, unknown>;
  restoreReward?: Record<string, unknown>;
  restoreLogic?: string;
  image?: string;
  icon?: string;
  rewardsIcon?: string;
  animation?: string;
  ViewClassName?: string;
  TileModelClass?: string;
  clanGift?: boolean;
  mainSceneOnly?: boolean;
  available?: { level: number };
  value?: string;
  oldPrice?: number;
  label?: number;
  stage?: number;
  type?: string;
  trial?: string;
  period?: string;
  projects?: string[];
  sources?: string[];
  [field: string]: unknown;
}

export type CatalogueTable = Record<string, CatalogueEntry>;

/** A catalogue looked up by product id: an id may be in none. */
export type CatalogueIndex = Partial<CatalogueTable>;

/** What the catalogue reads of the configuration. */
export interface CatalogueConfig {
  /**
   * `type` and `name` decide which steps of `initialize` apply. `source` affects only the weekly
   * subscription terms and the price cap.
   */
  type?: string;
  name?: string;
  source?: string;
  lives?: unknown;
  /**
   * Compared with `false` alone: a missing value still gives piggy banks that pay soft currency.
   */
  soft?: unknown;
  debugMode?: unknown;
  /**
   * Output, not input: `initialize` replaces it with a new object, so a reference taken before a
   * run keeps showing the old catalogue.
   */
  products?: CatalogueTable;
  /**
   * Under a platform's name `setStoreIds` looks for a record with `iap.prefix` and `iap.items`; a
   * section of another shape is treated as absent.
   */
  [platform: string]: unknown;
}

/**
 * A JSON round trip, so it suits plain data only: functions and undefined fields are dropped.
 * Undefined is returned directly because `JSON.parse` would throw on it.
 */
const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

/**
 * Null and arrays are refused, so `deepMerge` replaces an array as a whole and does not merge it
 * by index.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === "object" && !Array.isArray(value);

/** Deep merge of plain records; anything else replaces. */
function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>): void {
  // Keys found only in the target survive. Merging `{ id: { yandex: "a" } }` into `{ id: { ios:
  // "b" } }` leaves both ids.
  for (const key of Object.keys(source)) {
    // Both sides must be records to recurse. Otherwise the source value is copied in, so the
    // target shares no nested object with the source.
    if (isRecord(target[key]) && isRecord(source[key])) deepMerge(target[key], source[key]);
    else target[key] = copy(source[key]);
  }
}

/**
 * Empties the object in place, so code that holds a reference to one of the static tables sees the
 * new contents after a run.
 */
function clear(table: CatalogueIndex): void {
  for (const key of Object.keys(table)) delete table[key];
}

export class Products {
  /**
   * Main table of the current game. `initialize` fills it step by step, and later steps adjust
   * entries that earlier ones added, so the order of the steps matters.
   */
  static ACTIVE: CatalogueIndex = {};
  /**
   * Coin products, filled for the merge and tile3 types only. They stay out of the project filter
   * but still get store ids.
   */
  static MBGA_COIN_PRODUCTS: CatalogueIndex = {};
  static DEPRECATED: CatalogueIndex = {};

  /** Retired products: none in this catalogue; old purchases of these would resolve here. */
  static DEPRECATED_ENTRIES: CatalogueTable = {};

  /** Prefix of the Wortal portal's product ids (a deployment setting). */
  static WORTAL_PREFIX = "com.wortal.partner.purchase.";

  /** Portal product numbers shared by MyMailRu and Mobage. */
  static PORTAL_NUMBERS: Partial<Record<string, number>> = {
    buyExp10: 1, buyExp150: 2, addMoves1: 8, addMoves2: 9, addMoves3: 10, addMoves5: 11,
    piggybank500: 12, piggybank1800: 13, piggybank6000: 14, piggybank25000: 15, addMoves: 20,
    gold500: 21, gold1800: 22, gold3800: 39, gold6000: 23, gold25000: 24,
    starterPack0: 25, starterPack: 26, starterPack2: 27,
    subsWeek: 31, subsMonth: 32, subsWeekTest: 33, subsMonthTest: 34,
    sweetPack: 35, jamPack: 36, tastyPack: 40, honeyPack: 37, epicPack: 38,
    unlimitedLives: 64, growthFund: 73, expeditionPack: 74,
    coins350: 75, coins1100: 76, coins3000: 77, coins7000: 78,
    island2: 79, island10: 80, island20: 81, kit3: 82, kit10: 83, kit50: 84, kit1: 85, island1: 86, island15: 87, island30: 88,
  };

  /**
   * Copied into the `projects` field of the regular subscriptions; step 19 then removes them for a
   * project not named here.
   */
  static SUBSCRIPTION_PROJECTS = ["enigmora", "paladeo", "letterbrew", "gatorlex", "medalrun", "cardspire", "lexitorn", "spellnest", "fusewright", "marvelfuse", "pixiell", "glyphar", "spotrix"];
  /**
   * Projects that also keep the two low-priced test subscriptions. Each is in the list above too,
   * so it ends up with all four.
   */
  static TEST_PROJECTS = ["enigmora", "paladeo", "letterbrew", "gatorlex", "pixiell"];
  static PACK_PROJECTS = ["enigmora", "paladeo", "glyphar", "questara", "lexitorn", "cardspire"];
  /**
   * Projects whose entries receive the preset store ids and pictures of `mergeFixedIds`; elsewhere
   * the ids are derived from the product key.
   */
  static FIXED_ID_PROJECTS = ["fusewright", "marvelfuse", "enigmora", "cardspire", "paladeo", "lexitorn", "letterbrew", "gatorlex", "medalrun", "spellnest", "questara", "glyphar", "spotrix"];
  /**
   * Kits are also given to every merge and match3 game, whatever its project.
   */
  static KIT_PROJECTS = ["cardspire", "calmtile"];
  static NO_PRODUCTS_PROJECT = "pennrow";

  /**
   * Order matters: step 12 pairs these by index with its list of amounts.
   */
  static GOLD_IDS = ["gold500", "gold1800", "gold3800", "gold6000", "gold25000"];
  /**
   * Same order as the names in `packs()`. The booster lists of steps 14 to 17 are matched to it by
   * index.
   */
  static PACK_IDS = ["sweetPack", "jamPack", "tastyPack", "honeyPack", "epicPack"];
  static STORE_ID_SOURCES = ["android", "amazon", "ios", "instant", "yandex", "samsung"];
  /**
   * Stores whose ids can be replaced or prefixed by configuration. `rustore` is missing from the
   * list above because its default comes from the android id.
   */
  static PREFIXED_SOURCES = ["android", "amazon", "ios", "rustore"];

  /** The starter-pack rewards of the rewards configuration (an empty list for the blocks game). */
  static starterPackRewards(): unknown[] {
    // Registered by the rewards tables, which this module does not load.
    const packs = early("RewardsConfig")?.Packs;
    // A record of packs is turned into a list in key order. The position counts, since
    // `goldAndStarterPacks` takes pack `k` from index `k`.
    return Array.isArray(packs) ? packs : isRecord(packs) ? Object.keys(packs).map((key) => packs[key]) : [];
  }

  /**
   * Fills the three tables from the configuration and writes its `products`. Every run
   * starts from empty tables, so running it again gives the same catalogue, with each
   * store prefix applied once.
   */
  static initialize(config: CatalogueConfig = theConfig() as CatalogueConfig): void {
    const A = Products.ACTIVE;
    const M = Products.MBGA_COIN_PRODUCTS;
    const D = Products.DEPRECATED;
    clear(A);
    clear(M);
    clear(D);
    // A deep copy, because `setStoreIds` writes into the entries. Sharing them would let a second
    // run put a prefix on ids that already have one.
    Object.assign(D, copy(Products.DEPRECATED_ENTRIES));

    const type = config.type;
    const project = config.name ?? "";
    const source = config.source;
    const debug = !!config.debugMode;

    // 1
    if (type === "match3" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "match3")) Object.assign(A, expProducts());
    // 2
    if (!["merge", "tile3", "none", "blocks"].includes(type as string) || (type === "blocks" && debug)) {
      // A missing `type` also gets piggy banks, as it is not in the excluded list; blocks gets
      // them in debug mode only.
      Object.assign(A, Products.piggyBanks(config.soft !== false));
    }
    // 3
    if ((type === "merge" || type === "tile3") && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge" || BUILT_GAME_TYPE === "tile3")) {
      Object.assign(M, coinProducts());
    }
    // 4
    if (type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) Object.assign(A, mergeProducts());
    // 5
    if (config.lives && type !== "tile3" && type !== "none") A.unlimitedLives = Products.unlimitedLives();
    // 6, 7
    if (type !== "none") {
      // Every type but "none" receives these, so the later steps that change gold or starter packs
      // find their entries. All four subscriptions are added here and step 19 sorts them out by
      // project.
      Object.assign(A, Products.goldAndStarterPacks());
      Object.assign(A, Products.subscriptions());
    }
    // 8
    if (Products.FIXED_ID_PROJECTS.includes(project)) Products.mergeFixedIds(A, type);
    // 9
    if (Products.PACK_PROJECTS.includes(project)) Object.assign(A, Products.packs());
    // 10
    if (Products.KIT_PROJECTS.includes(project) || type === "merge" || type === "match3") Object.assign(A, Products.kits());
    // 11
    if (type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) Object.assign(A, islands());
    // 12
    if (type === "merge" || type === "tile3" || type === "blocks") {
      // These types pay less hard currency for the same gold product: `gold500` pays 200 and
      // `gold25000` pays 14000. Only the reward changes; price, title and id keep their values.
      [200, 900, 2100, 3500, 14000].forEach((hard, k) => {
        const entry = A[Products.GOLD_IDS[k]!];
        if (entry) entry.reward = { hard };
      });
    }
    // 13
    if (type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) {
      // Moves the starter packs to later levels for merge: 2.65 becomes 6.2, 4.65 becomes 8.2 and
      // 6.65 becomes 10.2.
      ["starterPack0", "starterPack", "starterPack2"].forEach((id, k) => {
        if (A[id]) A[id]!.available = { level: [6.2, 8.2, 10.2][k]! };
      });
    }
    // 14, 15
    if (type === "solitaire" && project !== "pikelot") Products.setPackBoosters(A, [10, 11, 12], [2, 3, 5, 7, 30]);
    if (type === "match3" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "match3") && A.sweetPack) {
      // One booster set per pack, in the order of `PACK_IDS`, keyed by booster number. It replaces
      // the set from `packs()`: `epicPack` goes from 20 each of 0, 1 and 2 to 18 each of 0, 1, 5,
      // 6 and 7.
      const lists = [{ 5: 1, 6: 1, 7: 1 }, { 5: 2, 6: 2, 7: 2 }, { 0: 3, 1: 3, 5: 3, 6: 3, 7: 3 }, { 0: 5, 1: 5, 5: 5, 6: 5, 7: 5 }, { 0: 18, 1: 18, 5: 18, 6: 18, 7: 18 }];
      // The check on `sweetPack` alone is enough for the assertions here, as `packs()` adds all
      // five packs together with their rewards.
      Products.PACK_IDS.forEach((id, k) => (A[id]!.reward!.boosters = lists[k]));
    }
    // 16
    if ((source === "android" || source === "ios" || source === "macos") && A.subsWeek) {
      // Assigned over the entry, so `type`, `projects` and the remaining fields stay. The price
      // falls from 9.99 to 4.99 and the period from two weeks to one; `subsWeekTest` keeps its own
      // terms.
      Object.assign(A.subsWeek, {
        price: 4.99,
        trial: "3 days",
        period: "1 week",
        title: "Shop.SubsWeek.ThreeDays.Title",
        description: "Shop.SubsWeek.ThreeDays.Description",
      });
    }
    // 17
    if (project === "lexitorn") Products.setPackBoosters(A, [13, 14, 15], [2, 3, 5, 7, 30]);
    // 18
    if (type === "match3" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "match3")) {
      // Raises what a restored kit pays: `kit3` from 300 to 900, `kit10` from 1000 to 3000,
      // `kit50` from 5000 to 11000. `kit1` keeps its 100.
      [["kit3", 900], ["kit10", 3000], ["kit50", 11000]].forEach(([id, hard]) => {
        if (A[id as string]) A[id as string]!.restoreReward = { hard };
      });
    }
    // 19
    for (const table of [D, A]) {
      // Deleting inside the loop is possible because `Object.keys` returns a list made beforehand.
      for (const key of Object.keys(table)) {
        const projects = table[key]!.projects;
        // An entry without a `projects` array is sold in every project; one with an array stays
        // only where the current name is listed.
        if (Array.isArray(projects) && !projects.includes(project)) delete table[key];
      }
    }
    // Comes after all the steps that add to the table, otherwise they would fill it again. The
    // other two tables are not emptied.
    if (project === Products.NO_PRODUCTS_PROJECT) clear(A);
    // 20
    for (const table of [A, M, D]) for (const key of Object.keys(table)) Products.setStoreIds(key, table[key]!, config);
    // 21
    const products: CatalogueTable = {};
    // Retired entries go in first, so an active product with the same id replaces the retired one.
    // Deep copies keep later edits of `products` out of the tables.
    for (const table of [D, A]) for (const [key, entry] of Object.entries(table)) if (entry) products[key] = copy(entry);
    // Coin products are written last and win over an equal id. The copy is one level deep, so
    // nested objects such as `id` are shared with the table's entry.
    for (const [key, entry] of Object.entries(M)) if (entry) products[key] = { ...entry };
    config.products = products;
  }

  /** The store-id steps of one entry. */
  static setStoreIds(key: string, entry: CatalogueEntry, config: CatalogueConfig): void {
    const source = config.source;
    const project = config.name ?? "";
    const lower = key.toLowerCase();
    // Caps the price on the two Apple platforms: `epicPack` at 129.99 becomes 99.99, while
    // `gold25000` at 99.99 is left as it is.
    if ((source === "macos" || source === "ios") && entry.price >= 100) entry.price = 99.99;
    entry.itemId = key;
    // From here on `id` is the entry's own record, so each write below lands in the entry.
    if (!isRecord(entry.id)) entry.id = {};
    const id = entry.id;
    // Only subscriptions get a default id for `ok`.
    const sources = entry.type === "subscription" ? [...Products.STORE_ID_SOURCES, "ok"] : Products.STORE_ID_SOURCES;
    // Fills gaps only. With the preset ids, `gold1800` keeps "1800gold" for android, but its unset
    // yandex id becomes "gold1800".
    for (const name of sources) if (id[name] === undefined) id[name] = lower;
    if (id.facebook === undefined) id.facebook = lower + ".html";
    // Has to run before the prefix loop: it takes the bare android id, and rustore then gets a
    // prefix of its own.
    if (id.rustore === undefined) id.rustore = id.android ?? lower;
    if (id.wortal === undefined) id.wortal = Products.WORTAL_PREFIX + lower;
    const number = Products.PORTAL_NUMBERS[key];
    // These two numbers overwrite an existing value, unlike the defaults above. A product without
    // a number gets neither id.
    if (number !== undefined) {
      id.mymailru = number;
      id.mbga = number;
    }
    const draugiem = DraugiemProducts[project];
    // A project or product missing from that table leaves `id.draugiem` as it was.
    if (draugiem && draugiem[key] !== undefined) id.draugiem = draugiem[key];
    if (entry.image === undefined) entry.image = "/res/fbproducts/" + lower + ".png";
    for (const platform of Products.PREFIXED_SOURCES) {
      // A missing or malformed section becomes an empty record, so the loop goes on with default
      // rules for that platform.
      const iap = isRecord(config[platform]) && isRecord(config[platform].iap) ? config[platform].iap : {};
      const items = isRecord(iap.items) ? iap.items : {};
      // An id listed in the configuration is taken literally: `continue` skips the prefix, so the
      // listed value must be the complete id.
      if (items[key] !== undefined) {
        id[platform] = items[key];
        continue;
      }
      let prefix: string;
      // A non-empty configured prefix wins. Without one, amazon and ios get a default containing
      // the project name, while android and rustore keep the bare id.
      if (typeof iap.prefix === "string" && iap.prefix !== "") prefix = iap.prefix;
      else prefix = platform === "amazon" || platform === "ios" ? "com.tarvik." + project + "." : "";
      // Prepends to whatever is stored, so a second call on the same entry would prefix it twice.
      // For cardspire, the ios id "500gold" gains the default prefix, and on android it stays
      // "500gold".
      id[platform] = prefix + id[platform];
    }
  }

  /**
   * The amount forms the key and the position forms the text id: 1800 is the second row, giving
   * `piggybank1800` with the title "Shop.PiggyBank2.Title".
   */
  static piggyBanks(soft: boolean): CatalogueTable {
    const table: CatalogueTable = {};
    [[500, 2.99], [1800, 9.99], [6000, 29.99], [25000, 99.99]].forEach(([amount, price], k) => {
      const entry: CatalogueEntry = {
        price: price!,
        reward: { hard: amount },
        title: "Shop.PiggyBank" + (k + 1) + ".Title",
        description: "Shop.PiggyBank" + (k + 1) + ".Description",
        image: "/res/fbproducts/piggy_bank.png",
      };
      // Replaces the whole reward, so a bank pays the same amount in soft or in hard currency, not
      // in both.
      if (soft) entry.reward = { soft: amount };
      table["piggybank" + amount] = entry;
    });
    return table;
  }

  static unlimitedLives(): CatalogueEntry {
    return {
      price: 2.99,
      reward: { unlimitedLives: "3 days" },
      title: "UnlimitedLives.Title",
      description: "UnlimitedLives.Description",
      boughtMessage: "UnlimitedLivesBought",
      image: "/res/fbproducts/unlimitedlives.png",
      icon: "unlimitedLives_png",
      animation: "animation",
      ViewClassName: "LivesProductTile",
      TileModelClass: "BuyLivesTileModel",
    };
  }

  static goldAndStarterPacks(): CatalogueTable {
    // `extra` is spread before the two icon fields, so it can override the title or reward but not
    // the icons.
    const gold = (amount: number, price: number, name: string, icon: string, extra: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
      price,
      reward: { hard: amount },
      title: "Shop.Gold" + name + ".Title",
      description: "Shop.Gold" + name + ".Description",
      ...extra,
      rewardsIcon: "shop_gold_png",
      icon: "shop_gold_" + icon + "_png",
    });
    const rewards = Products.starterPackRewards();
    // `k` does three jobs: it numbers the text ids, becomes `stage` and selects the reward. The
    // product key `starterPack` is number 1, not 0.
    const pack = (k: number, price: number, level: number): CatalogueEntry => {
      const entry: CatalogueEntry = {
        price,
        title: "StarterPack" + k + ".Title",
        description: "StarterPack" + k + ".Description",
        boughtMessage: "StarterPack.Bought",
        boughtMessageParams: { title: "StarterPack" + k + ".Title" },
        restoreLogic: "PackManager",
        stage: k,
        mainSceneOnly: true,
        available: { level },
      };
      const reward = rewards[k];
      // Without a configured reward the pack is still listed, but has no `reward` field. The copy
      // keeps catalogue changes out of the rewards configuration.
      if (isRecord(reward)) entry.reward = copy(reward);
      return entry;
    };
    return {
      gold500: gold(500, 2.99, "500", "very_small"),
      gold1800: gold(1800, 9.99, "1800", "small", { oldPrice: 1.99, label: 1800 }),
      gold3800: gold(3800, 19.99, "3800", "medium"),
      gold6000: gold(6000, 29.99, "6000", "large", { clanGift: true, oldPrice: 5.99, label: 6000 }),
      gold25000: gold(25000, 99.99, "25000", "huge", { clanGift: true }),
      starterPack0: pack(0, 0.99, 2.65),
      starterPack: pack(1, 4.99, 4.65),
      starterPack2: pack(2, 29.99, 6.65),
    };
  }

  static subscriptions(): CatalogueTable {
    // The regular and test variants differ in price, in the project list, and in having either
    // `clanGift` or a fixed image. `slice` gives each entry its own array.
    const week = (test: boolean): CatalogueEntry => ({
      price: test ? 0.05 : 9.99,
      type: "subscription",
      icon: "prem_tile_icon",
      title: "Shop.SubsWeek.Title",
      description: "Shop.SubsWeek.Description",
      boughtMessage: "Shop.SubsWeek.BoughtMessage",
      trial: "1 day",
      period: "2 weeks",
      ...(test ? { image: "/res/fbproducts/subsweek.png", projects: Products.TEST_PROJECTS.slice() } : { clanGift: true, projects: Products.SUBSCRIPTION_PROJECTS.slice() }),
    });
    // Built like the weekly one, but with no trial and with its own tile classes.
    const month = (test: boolean): CatalogueEntry => ({
      price: test ? 0.1 : 14.99,
      type: "subscription",
      icon: "prem_tile_icon",
      title: "Shop.SubsMonth.Title",
      description: "Shop.SubsMonth.Description",
      boughtMessage: "Shop.SubsMonth.BoughtMessage",
      period: "1 month",
      TileModelClass: "SubscriptionTileModel",
      ViewClassName: "SubscriptionTile",
      ...(test ? { image: "/res/fbproducts/subsmonth.png", projects: Products.TEST_PROJECTS.slice() } : { clanGift: true, projects: Products.SUBSCRIPTION_PROJECTS.slice() }),
    });
    return { subsWeek: week(false), subsMonth: month(false), subsWeekTest: week(true), subsMonthTest: month(true) };
  }

  /**
   * Runs before the packs, kits and islands are added, so it can only touch entries placed by the
   * earlier steps.
   */
  static mergeFixedIds(A: CatalogueIndex, type: string | undefined): void {
    const fixed: Record<string, Partial<CatalogueEntry>> = {
      gold500: {
        id: { android: "500gold", amazon: "500gold", ios: "500gold", instant: "500gold", yandex: "500gold", facebook: "500gold.html" },
        image: "/res/fbproducts/gold2_200.png?v=3",
      },
    };
    const pictures = ["/res/fbproducts/gold3_200.png?v=2", "/res/fbproducts/heap_gold.png?v=4", "/res/fbproducts/gold4_200.png?v=1", "/res/fbproducts/gold5_200.png?v=1"];
    ["1800", "3800", "6000", "25000"].forEach((n, k) => {
      const id = n + "gold";
      // No yandex id is given here, unlike for `gold500`, so `setStoreIds` derives it from the
      // key.
      fixed["gold" + n] = { id: { android: id, amazon: id, ios: id, instant: id, facebook: id + ".html" }, image: pictures[k] };
    });
    fixed.starterPack0 = { id: { yandex: "StarterPack0" }, image: "/res/fbproducts/starter_pack0.png?v=1" };
    fixed.starterPack = { id: { yandex: "starterPack" }, image: "/res/fbproducts/starter_pack.png?v=1" };
    fixed.starterPack2 = { id: { yandex: "starterPack2" }, image: "/res/fbproducts/starter_pack2.png?v=1" };
    if (type === "merge") {
      fixed.expeditionPack = { image: "/res/fbproducts/expedition_pack.png" };
      fixed.growthFund = { image: "/res/fbproducts/growth_fund.png" };
    } else if (type !== "tile3") {
      for (const n of [500, 1800, 6000, 25000]) fixed["piggybank" + n] = { image: "/res/fbproducts/piggy_bank.png?v=1" };
    }
    // Preset because this id keeps its capital letter; the derived default would be all lower
    // case.
    fixed.unlimitedLives = { id: { yandex: "unlimitedLives" } };
    for (const id of ["subsWeek", "subsMonth", "subsWeekTest", "subsMonthTest"]) fixed[id] = { image: "/res/fbproducts/premium.png" };
    // Products the game does not have are skipped. Merging into nothing would create entries with
    // no price.
    for (const key of Object.keys(fixed)) if (A[key]) deepMerge(A[key]!, fixed[key]!);
  }

  /**
   * The five arrays are parallel. Index 3, for example, gives `honeyPack`: 39.99, 6000 hard
   * currency, five each of boosters 0, 1 and 2, and the icon "pack6000_png".
   */
  static packs(): CatalogueTable {
    const names = ["sweet", "jam", "tasty", "honey", "epic"];
    const prices = [5.99, 12.99, 25.99, 39.99, 129.99];
    const hard = [500, 1800, 3800, 6000, 25000];
    const pictures = ["sweet_pack_200.png", "jam_pack_200.png", "tasty_pack_200.png?v=1", "honey_pack_200.png?v=1", "epic_pack_200.png?v=1"];
    const boosters = [{ 0: 1, 1: 1 }, { 0: 1, 1: 1, 2: 1 }, { 0: 3, 1: 3, 2: 3 }, { 0: 5, 1: 5, 2: 5 }, { 0: 20, 1: 20, 2: 20 }];
    const table: CatalogueTable = {};
    names.forEach((name, k) => {
      const id = name + "Pack";
      table[id] = {
        price: prices[k]!,
        reward: { hard: hard[k], boosters: boosters[k] },
        ViewClassName: "PackProductTile",
        icon: "pack" + hard[k] + "_png",
        title: "TileShop." + id + ".Title",
        description: "TileShop." + id + ".Description",
        boughtMessage: "Shop." + id + ".boughtMessage",
        image: "/res/fbproducts/" + pictures[k],
      };
    });
    return table;
  }

  /**
   * Gives each pack the same amount of every booster in `ids`, with `amounts` matched to
   * `PACK_IDS`. For `[10, 11, 12]` and `[2, 3, 5, 7, 30]`, `honeyPack` gets seven of each. Earlier
   * boosters are replaced, and without packs nothing happens.
   */
  static setPackBoosters(A: CatalogueIndex, ids: number[], amounts: number[]): void {
    if (!A.sweetPack) return;
    Products.PACK_IDS.forEach((id, k) => {
      const boosters: Record<number, number> = {};
      for (const booster of ids) boosters[booster] = amounts[k]!;
      if (A[id]?.reward) A[id]!.reward!.boosters = boosters;
    });
  }

  /**
   * Kits carry `restoreReward` and no `reward`. The amount is 100 hard currency per unit, until
   * step 18 raises three of them for match3.
   */
  static kits(): CatalogueTable {
    const table: CatalogueTable = {};
    [[1, 0.99, 100], [3, 2.99, 300], [10, 9.99, 1000], [50, 49.99, 5000]].forEach(([n, price, hard]) => {
      table["kit" + n] = {
        price: price!,
        restoreReward: { hard },
        title: "Kit" + n + ".Title",
        description: "Kit" + n + ".Description",
        boughtMessage: "Kit" + n + ".Bought",
        image: "/res/fbproducts/kit.png",
        ...(n === 10 ? { oldPrice: 35.99 } : {}),
      };
    });
    return table;
  }
}

// Runs once while the module loads, before `initialize` can be called, and sees the debug flag as
// it is then. The configuration may not exist yet, hence the optional access.
applyDraugiemStaging((theConfig() as CatalogueConfig | undefined)?.debugMode);

declare module "../core/tarvik" {
  interface Tarvik {
    Products: typeof Products;
  }
}

// Loading the module only registers the class; the tables stay empty until `initialize` runs.
tarvik.Products = Products;
