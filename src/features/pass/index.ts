/** The passes: the mission logic, its level tables, its windows and views. */
import "./PassMissionLogic";
import "./PassRewardIcon";
import "./PassProgress";
import "./PassProgressAmount";
import "./PassHeader";
import "./ExpeditionPassHeader";
import "./PassTicket";
import "./PassTickets";
import "./PassWindowContent";
import "./PassWindow";
import "./LevelPassWindow";
import "./BuildPassWindow";
import "./SalePassWindow";
import "./ExpeditionPassWindow";
import "./PassBuyTicketWindow";
import "./PassLastChanceWindow";
