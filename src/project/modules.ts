/**
 * Every subsystem of the game script: importing this module loads each class, so each has
 * registered itself on the namespace (and declared its style table) before the skin sheet
 * and the start-up run. A new subsystem adds its index here.
 */
import "../core";
import "../core/laterClasses";
import "../core/platformLoggers";
import "../core/bundleTable";
import "../core/globalObjects";
import "../core/startup";
import "../connector";
import "../connector/app";
import "../connector/payments";
import "../connector/payments/portalPlugins";
import "../ui";
import "../windows";
import "../windows/victoryTransition";
import "../progress";
import "../progress/rewards/Timer";
import "../progress/rewards/otherRewardsTables";
import "../progress/lives/views/ExtendUnlimitedLivesWindow";
import "../progress/delete/DeleteAccountAskWindows";
import "../hud";
import "../levels";
import "../levels/game/blocks";
import "../levels/game/blocks/views";
import "../simple";
import "../shop";
import "../ads";
import "../ads/features";
import "../missions";
import "../missions/lantern";
import "../missions/strip";
import "../social/requests";
import "../social/chat";
import "../features";
