/** The platform tournament score reporter. */
import "./InstantTournament";
