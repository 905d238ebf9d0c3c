/** Style tables of the opponents strip and its cards, the card font and the alarm colour. */
import { cc } from "../../engine";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";

styles.TournamentPlayerView = overrideStyles(
  {
    width: 150,
    height: 110,
    avatar: { scale: 0.7, dy: 10 },
    nameBg: { width: 100, height: 40 },
    name: { dy: 3, padding: 17 },
    score: { dx: 55, dy: 3 },
    result: { dx: 55 },
  },
  styles.TournamentPlayerView ?? {},
);

styles.TournamentPlayersView = overrideStyles(
  {
    margin: 10,
    padding: { left: 15, right: 15, top: 20, bottom: 20 },
    // by screen mode: vertical, square, horizontal
    position: [
      { x: { align: "center" }, y: { align: "top", dy: -120 } },
      { x: { align: "left", dx: -20 }, y: { align: "top", dy: -165 } },
      { x: { align: "left", dx: -20 }, y: { align: "top", dy: -165 } },
    ],
  },
  styles.TournamentPlayersView ?? {},
);

overrideFonts(styles.FONTS, { TOURNAMENT_PLAYER_TEXT: { font: "nostroke", size: 30, color: cc.color(60, 45, 25, 255) } });

// The palette's danger red: the tint of the player's card while out of the first three.
styles.COLORS.PLAYER_ALARM_COLOR ??= cc.color(255, 90, 106, 255);
