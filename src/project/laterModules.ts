/**
 * Everything of the game script that is not in the first download (./firstModules): the whole of
 * each subsystem, the first download's modules shared. One file, so that the first download
 * stays one file too (each dynamic import of a subsystem of its own would cut the first
 * download into the shared pieces of every combination of them).
 */
// The core classes no start reaches.
import "../core/laterClasses";
import "../shop";
import "../missions";
import "../missions/lantern";
import "../missions/strip";
import "../social/requests";
import "../social/login";
import "../social/chat";
import "../hud";
import "../levels";
import "../simple";
import "../features";
import "../features/missionLogics";
import "../features/miniGame";
import "../ads/features";
// The particle emitter, whose trail only a reward flight that asks for it draws.
import "../ui/particles/Particles";
// The level icon of the map-based metas.
import "../progress/episodes/LevelView";
// The rewards' gold-paid button and rewarded-ad bubble.
import "../progress/rewards/UseGoldButton";
import "../progress/rewards/AdBubble";
import "../progress/rewards/AdBubbleView";
// The countdown plate of the later windows.
import "../progress/rewards/Timer";
// The reward tables of the other game types and projects.
import "../progress/rewards/otherRewardsTables";
// The unlimited lives' extend window.
import "../progress/lives/views/ExtendUnlimitedLivesWindow";
// The account deletion's warning and confirmation, which the settings window opens.
import "../progress/delete/DeleteAccountAskWindows";
