/** The merge type's mission logics, registered on the namespace for the missions table. */
import "./SoftFeast";
import "./KrakenFeast";
import "./ChestTime";
import "./Caravan";
import "./PeriodicPackLogic";
import "./ManualStarters";
import "./FeastExpeditionLogic";
import "./CaravanMissionWindow";
import "./SoftFeastMissionWindow";
import "./KrakenFeastMissionWindow";
import "./ChestTimeMissionWindow";
