/**
 * The My.Games launcher's sign-in as the game's page sees it: the launcher opens the page with
 * the player's id and a one-time token in the query (`sz_pers_id`, `sz_token`), and the
 * stand-in server accepts the token it made for that id.
 */
export interface MygamesProfile {
  uid: number;
  nick: string;
  slug: string;
  avatar: string;
}

/** The one-time token the stand-in launcher gives the player (and the stand-in server accepts). */
export const mygamesToken = (uid: string): string => "otp-" + uid.split("").reverse().join("");

/** The stand-in server's profile for an id. */
export const mygamesProfile = (uid: string): MygamesProfile => ({
  uid: Number(uid),
  nick: "player " + uid,
  slug: "player-" + uid,
  avatar: "https://avatars.example/mygames/" + encodeURIComponent(uid) + ".png",
});

/** The query the launcher opens the game page with. */
export const mygamesQuery = (uid: string): string => "?sz_pers_id=" + encodeURIComponent(uid) + "&sz_token=" + encodeURIComponent(mygamesToken(uid));
