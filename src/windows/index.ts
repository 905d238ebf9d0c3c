/**
 * Windows, scenes and meta flow: importing this module loads every class of the subsystem, so
 * each has registered itself on tarvik before start-up creates the singletons.
 */
import "../ui";
import "./Windows";
import "./BaseWindow";
import "./windowStyles";
import "./windowAnimations";
import "./Window";
import "./WindowTitle";
import "./WindowPersons";
import "./BottomButton";
import "./LoadingAnimation";
import "./decorations/Decors";
import "./skins/SkinManager";
import "./NoConnectionWindow";
import "./focus/Metha";
import "./focus/ActionPlayer";
import "./calendar/CalendarEvent";
import "./calendar/EventManager";
import "./placements/Placements";
import "./scenes/Scenes";
import "./scenes/Transition";
import "./scenes/refreshScene";
import "./rewards/RewardsListComponent";
import "./rewards/HardLevelWindowIcon";
import "./rewards/PrizeBarComponent";
import "./tooltips/Tooltip";
import "./tooltips/TooltipManager";
import "./travelbook/ExpeditionPage";
import "./travelbook/TravelBook";
import "./travelbook/ExpeditionPageView";
import "./travelbook/TravelBookWindow";
import "./travelbook/TravelBookHint";
import "./travelbook/TravelBookHintView";
import "./guide/GuideWindow";
import "./round/AnimatedCounterComponent";
import "./round/RoundResultsComponent";
import "./round/RoundCountdownComponent";
import "./round/PictureComponent";
import "./round/WordsListComponent";
import "./rocket/Rocket";

export { tarvik } from "../core/tarvik";
