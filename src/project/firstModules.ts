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
// The platform layer without the plugins of the apps behind a native bridge (and their common
// base): the start loads those for an app source only (connector/platforms/sourcePlugins).
import "../core/connector";
import "../connector/base";
import "../connector/platforms/Platform";
import "../connector/platforms/TestPlatform";
import "../connector/social/Social";
import "../connector/social/NoSocial";
import "../connector/social/BaseFbSocial";
import "../connector/social/TestSocial";
// The app-side glue without the portals' start-time logics, which their sources load.
import "../connector/app/PlatformLogic";
import "../connector/app/LocalPushes";
import "../connector/app/FriendsCache";
import "../connector/app/SocialManager";
import "../connector/app/AppTracking";
import "../connector/app/ConsentTcfApi";
import "../connector/app/PlatformStart";
import "../connector/payments/Payments";
import "../connector/payments/Pinger";
import "../connector/payments/RestPinger";
import "../connector/payments/RestPayments";
import "../connector/ads/AdsPlugin";
// The test pages' video ads; the web ads of the portals that show them (and the two networks'
// plugin of the one that shows both) come with those sources' plugins.
import "../connector/ads/VideoAds";
// Of the payments plugins of the local pages and portals, those of this build's platforms (the
// apps' and the own portal's YooKassa comes with their sources' plugins).
import "../connector/payments/TestPayments";

import "../engine";
import "../ui/AnimationsLibrary";
import "../ui/AsyncChild";
import "../ui/BandButton";
import "../ui/Base";
import "../ui/Button";
import "../ui/CheckBox";
import "../ui/CloseButton";
import "../ui/Environment";
import "../ui/FixedWidthScene";
import "../ui/GridLayout";
import "../ui/HelpButton";
import "../ui/HidingNode";
import "../ui/ImageFont";
import "../ui/LabelTTF";
import "../ui/Layout";
import "../ui/PointerHandler";
import "../ui/Spine";
import "../ui/TapToContinue";
import "../ui/TapToSkip";
import "../ui/TextWithIcon";
import "../ui/WrapGridLayout";
import "../ui/animateCollect";
import "../ui/animateDelta";
import "../ui/animateJumpCollect";
import "../ui/arrange";
import "../ui/baseStyles";
import "../ui/bundleFrame";
import "../ui/buttonStyles";
import "../ui/clickSound";
import "../ui/findPosition";
import "../ui/flightServices";
import "../ui/fontFitting";
import "../ui/fontProperties";
import "../ui/freeArea";
import "../ui/layoutHelpers";
import "../ui/listenerOrder";
import "../ui/nodeHelpers";
import "../ui/restingScale";
import "../ui/screenMode";
import "../ui/screenSizes";
import "../ui/spineDiagnostics";
import "../ui/spriteExtensions";
import "../ui/spriteFactories";
import "../ui/stylePasses";
import "../ui/textFactories";
import "../ui/toolkitNamespace";
import "../ui/ttfLayout";
import "../ui/uiConstants";
import "../ui/actions/common";
import "../ui/gameFont";
import "../ui/progress/ScaledProgressBar";
import "../ui/finger/FingerView";
import "../ui/hints/CenterHint";
import "../ui/hints/CenterHintView";
import "../ui/notices/Notification";
// Its panel too: a portal's welcome notice shows on the first level, before the later parts load.
import "../ui/notices/NotificationView";
import "../ui/particles/ShadowLayer";
import "../ui/particles/Fireworks";
import "../ui/shaders/Shaders";
import "../ui/share";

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
import "../windows/tooltips/Tooltip";
import "../windows/tooltips/TooltipManager";
import "../windows/travelbook/TravelBook";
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
import "../levels/GameBase";
import "../levels/GameMessageView";
import "../levels/afterGameChain";
import "../levels/GameSceneBase";
// The level's start and outcome windows (the first level ends in one) and the reward window,
// which grants a purchase's or a bonus's reward as it opens (a reward must not wait for a
// part); the sign-in window, which a sync or a sign-in asks for behind the wait window, and
// the other windows of the level subsystem come with the later parts.
import "../levels/windows/LevelStartWindow";
import "../levels/windows/VictoryWindow";
import "../levels/windows/LoseWindow";
import "../levels/windows/RewardWindow";
import "../levels/main";
// The boosters of the levels: the registry and every kind, the in-level buttons (their amount
// view comes later), and the before-level choice's rule; the choice's entries and views come with the part "boosters".
import "../levels/boosters/Boosters";
import "../levels/boosters/boosterClasses";
import "../levels/boosters/buttons/BaseButtonBooster";
import "../levels/boosters/before/WindowBoostersBefore";
import "../levels/undo";
// The highscore, the game scene's view of it and the outcome windows' score views.
import "../levels/highscore";
// The continue offer's ladder; its window comes with the later parts.
import "../levels/prolongation/Prolongation";
import "../levels/prolongation/ListBreaks";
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
// The menu bar without the items of the merge type and the cryptex feature, which come with the
// later parts (its item table names them for those builds only).
import "../hud/menubar/menuBarStyles";
import "../hud/menubar/Attention";
import "../hud/menubar/MenuBarItem";
import "../hud/menubar/MenuBarItemView";
import "../hud/menubar/MenuBarWithTimeoutView";
import "../hud/menubar/MenuBarView";
import "../hud/menubar/MenuBarItems";
import "../hud/menubar/MenuBar";
import "../hud/topstrip/UpMenuContainer";
import "../hud/services/PromoCodes";
import "../hud/services/ReturnBonus";
import "../hud/services/KeyboardController";
import "../hud/services/CrossPromo";
import "../hud/version/VersionChecker";
import "../hud/version/FPS";
import "../hud/loader";
// The side bar with the icons of this game type; those of the merge and match-three types come
// with the later parts (the fixed icons are looked up by name for those types only).
import "../hud/sidebar/SideBarIcon";
import "../hud/sidebar/SideBar";
import "../hud/sidebar/icons/FakeSideBarIcon";
import "../hud/sidebar/icons/InviteIcon";
import "../hud/sidebar/icons/TeaserIcon";
import "../hud/sidebar/icons/OfferIcon";
import "../hud/sidebar/icons/PackIcon";
import "../hud/sidebar/icons/DailyCupIcon";
import "../hud/sidebar/SideBarIconView";
import "../hud/sidebar/SideBarSlotView";
import "../hud/sidebar/SideBarView";
import "../hud/sidebar/TreasureBagIcon";
import "../hud/sidebar/ChestVictoryAnimation";
// The toolbar without the items of the merge and casual game types, which it looks up by name for
// those types only, nor the merge game's magnet handler, which only that game type's item asks for.
import "../hud/toolbar/ToolbarItem";
import "../hud/toolbar/items/RewardedVideoToolbarItem";
import "../hud/toolbar/items/LeaderBoardToolbarItem";
import "../hud/toolbar/Toolbar";
import "../hud/toolbar/ToolbarDragIcon";
import "../hud/toolbar/ToolbarItemView";
import "../hud/toolbar/ToolbarView";

import "../shop/Products";
import "../shop/Product";
import "../shop/VirtualProduct";
import "../shop/VirtualProducts";
import "../shop/PaymentsHistory";
// The share picture that the friend requests send.
import "../shop/Share";
import "../shop/PaymentsLogic";
import "../shop/Subscription";
import "../shop/ShopProductSource";
import "../shop/PaymentOverlay";
import "../shop/DirectPricing";
import "../shop/RestoreProgress";
import "../shop/RestoreProgressButton";
import "../shop/starterpacks/PackManager";
// Not the growth fund of the merge projects: its row makes it for those projects only.

import "../ads/AdsLimits";
import "../ads/RewardedAdsManager";
import "../ads/attribution/Adversting";
import "../ads/overlays/RewardedAdOverlay";
import "../ads/FlyingAd";
import "../ads/FlyingAdView";
import "../ads/banner/BannerAd";

import "../missions/Missions";
import "../missions/Table";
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
import "../hud/sidebar/icons/MissionIcon";
import "../missions/views/CloversView";
import "../missions/views/HorizontalBlockerNode";

import "../social/requests/FriendRequest";
import "../social/requests/FriendRequests";
import "../social/requests/FakeRequestSender";
import "../social/requests/Requests";
import "../social/requests/FriendSorter";
import "../social/chat/ChatMessage";
import "../social/chat/Chat";

import "../features/cups/CupsConfig";
import "../features/cups/Cup";
// The manual starters the missions table names; the merge type's mission logics and their
// windows come with the later parts (this game type's table names none of them).
import "../features/missionLogics/ManualStarters";
