/**
 * The HUD and the standard windows: importing this module loads every class of the subsystem,
 * so each has registered itself on tarvik before start-up creates the singletons.
 */
import "../windows";
import "./aims/Aims";
import "./windows/WaitWindow";
import "./windows/RestartWindow";
import "./windows/ReloadWindow";
import "./windows/LocalStorageDisabledWindow";
import "./windows/SpPlatformButtons";
import "./menubar";
import "./topstrip/UpMenuContainer";
import "./services/PromoCodes";
import "./services/ReturnBonus";
import "./services/KeyboardController";
import "./services/CrossPromo";
import "./comics/ComicsScene";
import "./version/VersionChecker";
import "./version/NewVersionWindow";
import "./version/FPS";
import "./settings/Buttons";
import "./settings/SettingsWindow";
import "./settings/AboutWindow";
import "./settings/PrivacyWindow";
import "./settings/LanguageButton";
import "./settings/LanguagesWindow";
import "./dialogs/RateWindow";
import "./dialogs/ConfirmExitWindow";
import "./dialogs/ConfirmWindow";
import "./leaders/LeadersLoading";
import "./leaders/LeadersWindow";
import "./leaders/NewLeagueWindow";
import "./promo/RedeemCodeWindow";
import "./promo/CrossPromoWindow";
import "./extend/TacticalExtendWindow";
import "./extend/FinisherWindow";
import "./loader";

export { tarvik } from "../core/tarvik";
import "./sidebar";
import "./toolbar";
