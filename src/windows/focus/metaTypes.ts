/**
 * The kinds of meta game and, for each, the names of its main scene class and main object.
 * Classes and objects are looked up on the namespace by these names at call time; the kinds
 * other than "simple" belong to other game configurations and are absent from this build.
 */

/**
 * The level a flow plays, as the windows hand it on without looking into it (the focus flows
 * from the meta's main object to the level's start, a travel-book page to its game scene). The level framework fills it in with the player's
 * progress level by declaration merging (`src/levels/main/levelSeams.ts`).
 */
export interface FocusLevel {}

/** The main meta object of the kind "none": a played game changes nothing. */
export class NoMetha {
  gamePlayed(): void {}
}

/** What the focus manager (and the game's configuration) use of a meta kind's main object. */
export interface MetaMainObject {
  gamePlayed?(...args: unknown[]): void;
  /** The knockout game of the kinds that have one. */
  knockout?: {
    getRumble(): unknown;
    stopRumble(): void;
    wantsToPlay(done: () => void, level: unknown): void;
    isOutcomeKnown(): boolean;
    isWon(): boolean;
    stop(): void;
    /** The level the knockout game plays next. */
    getNextLevel?(): FocusLevel | undefined;
  };
  // The episodes of the "hose" kind.
  changeEpisodeAnimation?: boolean;
  getCurrentEpisode?(): number;
  nextEpisode?(done: () => void, animate: boolean): void;
  passEpisodeAnimation?(done: () => void, episode: number): void;
  openEpisodeAnimation?(done: () => void, episode: number): void;
  isComingSoon?(episode: number): boolean;
  knockoutGame?: { isRumble?: boolean | (() => unknown) };
  /** The absolute level of the short meta. */
  level?: number;
}

export interface MetaKind {
  /** Name of the main scene class on the namespace. */
  scene: string;
  /** Name of the main object singleton on the namespace, or nothing. */
  object?: string;
}

export const META_KINDS: Partial<Record<string, MetaKind>> = {
  simple: { scene: "SimpleMainScene", object: "simple" },
  farm: { scene: "FarmScene", object: "farm" },
  rizudar: { scene: "RizudarScene", object: "home" },
  zavurer: { scene: "ZavurerScene", object: "zavurer" },
  shortmeta: { scene: "ShortMetaScene", object: "shortmeta" },
  hose: { scene: "HoseScene", object: "hose" },
  none: { scene: "GameScene" },
};

/** A kind not in the table. */
export const UNKNOWN_META_KIND: MetaKind = { scene: "HoseScene" };

/** The scene of the kind "none" whenever the source is "playable". */
export const PLAYABLE_SCENE = "PlayableAdsScene";
