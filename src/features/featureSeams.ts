/**
 * What the cups call on things of other builds: the clan of the clan games' player.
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
