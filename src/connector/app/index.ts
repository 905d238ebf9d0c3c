/** Loads the app-side glue of the platform layer: each module registers itself on `tarvik`. */
import "./PlatformLogic";
import "./platformLogics";
import "./LocalPushes";
import "./FriendsCache";
import "./SocialManager";
import "./AppTracking";
import "./ConsentTcfApi";
import "./PlatformStart";
