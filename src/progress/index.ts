/**
 * Player progress: importing this module registers the player record, episodes and levels,
 * account deletion, the user-id history, the synchronizer with its entity table, rewards and lives.
 * The level icon of the map-based metas (./episodes/LevelView) and the unlimited lives' extend
 * window (./lives/views/ExtendUnlimitedLivesWindow) come with the later parts, and so do the
 * account deletion's warning and confirmation (./delete/DeleteAccountAskWindows), which the
 * settings window opens; the deletion's information and restart windows stay, as the start
 * shows them to an account planned for deletion.
 */
import "../core/levels";
import "./Exp";
import "./User";
import "./LevelsUser";
import "./UserIdsHistory";
import "./giveUsersGifts";
import "./delete/UserDelete";
import "./delete/DeleteAccountWindows";
import "./episodes/RecursiveHasher";
import "./episodes/Level";
import "./episodes/Episode";
import "./episodes/Episodes";
import "./sync/CustomSyncers";
import "./sync/SyncIn";
import "./sync/SyncOut";
import "./sync/Synchronizer";
import "./rewards";
import "./lives";
