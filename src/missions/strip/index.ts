/** The opponents strip of a tournament level and the experience window. */
import "./TournamentPlayerView";
import "./TournamentPlayersView";
import "./ExpInfoWindow";
