/** The missions subsystem: the table, the mission model and manager, the bot races. */
import "./Missions";
import "./Alarm";
import "./Mission";
import "./MissionManager";
import "./competition/Competition";
import "./competition/CompetitionAlgorithm";
import "./competition/CompetitionPlayers";
import "./competition/CompetitionStatistics";
import "./offers/Offers";
import "./offers/Offer";
import "./offers/OfferManager";
import "./offers/MissionOfferLogic";
import "./windows/MissionOfferWindow";
import "./windows/MissionRulesOptionsBuilder";
import "./windows/MissionWindow";
import "./windows/ReplaceOldMissionWindow";
