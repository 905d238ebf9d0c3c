/**
 * The game script's first download: what the start-up chain, the loader scene, the first level
 * and the main scene need, so that every singleton's class has registered itself before the
 * start creates it. The windows and views of later flows (shop, missions, social, settings,
 * the HUD's windows, the portal payment plugins) are left to the later parts (./laterParts),
 * which load in the background after the first scene. A module the start needs goes here; a
 * module only a later flow opens goes in its later part.
 */
import "../core";
import "../core/bundleTable";
import "../core/globalObjects";
import "../core/startup";
import "../connector";
import "../connector/app";
import "../connector/payments";
// Of the payments plugins of the local pages and portals, those of this build's platforms.
import "../connector/payments/TestPayments";
import "../connector/payments/YooKassaPayments";

import "../ui";

import "../windows/Windows";
import "../windows/BaseWindow";
import "../windows/windowStyles";
import "../windows/windowAnimations";
import "../windows/Window";
import "../windows/WindowTitle";
import "../windows/WindowPersons";
import "../windows/BottomButton";
import "../windows/LoadingAnimation";
import "../windows/decorations/Decors";
import "../windows/skins/SkinManager";
import "../windows/NoConnectionWindow";
import "../windows/focus/Metha";
import "../windows/focus/ActionPlayer";
import "../windows/calendar/CalendarEvent";
import "../windows/calendar/EventManager";
import "../windows/placements/Placements";
import "../windows/scenes/Scenes";
import "../windows/scenes/Transition";
import "../windows/scenes/refreshScene";
import "../windows/tooltips/Tooltip";
import "../windows/tooltips/TooltipManager";
import "../windows/travelbook/TravelBook";
import "../windows/travelbook/TravelBookHint";
import "../windows/rocket/Rocket";
import "../windows/persons/PersonsLibrary";
import "../windows/persons/Person";
import "../windows/dialogues/Dialogue";
import "../windows/forces/Forces";
import "../windows/forces/ForceView";
import "../windows/forces/FragileForceView";
import "../windows/plot/Plot";
import "../windows/exclamations/Exclamation";
import "../windows/decorations/SceneDecors";
import "../windows/victoryTransition";

import "../progress";
import "../levels/gameBinding";
import "../levels/Counter";
import "../levels/UserStatus";
import "../levels/GameTimer";
import "../levels/saver/GameSaver";
import "../levels/saver/GameDataSaver";
import "../levels/saver/FakeGame";
import "../levels/GameBase";
import "../levels/GameMessageView";
import "../levels/afterGameChain";
import "../levels/GameSceneBase";
import "../levels/NoneMainGameScene";
import "../levels/windows";
import "../levels/main";
import "../levels/map";
import "../levels/boosters";
import "../levels/undo";
import "../levels/highscore";
import "../levels/prolongation";
import "../levels/invites";
import "../levels/tournament";
import "../levels/game/blocks";
import "../levels/game/blocks/views";
import "../simple/Simple";
import "../simple/simpleStarReward";
import "../simple/StarsProgressBar";
import "../simple/ProgressView";
import "../simple/SimpleMainScene";

import "../hud/aims/Aims";
import "../hud/windows/WaitWindow";
import "../hud/windows/RestartWindow";
import "../hud/windows/ReloadWindow";
import "../hud/windows/LocalStorageDisabledWindow";
import "../hud/menubar";
import "../hud/topstrip/UpMenuContainer";
import "../hud/services/PromoCodes";
import "../hud/services/ReturnBonus";
import "../hud/services/KeyboardController";
import "../hud/services/CrossPromo";
import "../hud/version/VersionChecker";
import "../hud/version/NewVersionWindow";
import "../hud/version/FPS";
import "../hud/loader";
import "../hud/sidebar";
import "../hud/toolbar";

import "../shop/Products";
import "../shop/Product";
import "../shop/VirtualProduct";
import "../shop/VirtualProducts";
import "../shop/PaymentsHistory";
import "../shop/PaymentsLogic";
import "../shop/Subscription";
import "../shop/ShopProductSource";
import "../shop/Terms";
import "../shop/Restore";
import "../shop/PaymentOverlay";
import "../shop/DirectPricing";
import "../shop/RestoreProgress";
import "../shop/RestoreProgressButton";
import "../shop/starterpacks/PackManager";
import "../shop/growthfund";

import "../ads";
import "../ads/features";

import "../missions/Missions";
import "../missions/Table";
import "../missions/Alarm";
import "../missions/Mission";
import "../missions/MissionManager";
import "../missions/competition/Competition";
import "../missions/competition/CompetitionAlgorithm";
import "../missions/competition/CompetitionPlayers";
import "../missions/competition/CompetitionStatistics";
import "../missions/offers/Offers";
import "../missions/offers/Offer";
import "../missions/offers/OfferManager";
import "../missions/offers/MissionOfferLogic";
import "../missions/lantern/Lantern";
import "../missions/lantern/LanternMissionLogic";
import "../missions/views/MissionIcon";
import "../missions/views/CloversView";
import "../missions/views/HorizontalBlockerNode";
import "../missions/views/BaseMiniGame";
import "../missions/views/MissionAnimationView";
import "../missions/views/RewardGoldView";

import "../social/requests/FriendRequest";
import "../social/requests/FriendRequests";
import "../social/requests/FakeRequestSender";
import "../social/requests/Requests";
import "../social/requests/FriendSorter";
import "../social/login";
import "../social/chat/ChatMessage";
import "../social/chat/Chat";

import "../features/dailyTasks/DailyTasks";
import "../features/cups/CupsConfig";
import "../features/cups/Cup";
