/**
 * What the cups call on things of other builds: the clan of the clan games' player and the
 * cup reward window of the builds that show one. Each is optional.
 */

/** The player's record in a cup, as a network or a clan gives it. */
export interface CupPlayer {
  id?: unknown;
  avatar?: unknown;
  emblem?: unknown;
  name?: unknown;
}

/** The player of the clan games, with the clan it plays for. */
export interface ClanUser {
  clan?: CupPlayer;
}

declare module "../core/tarvik" {
  interface Tarvik {
    CupsRewardWindow?: new (reward: unknown, type: string) => object;
  }
}
