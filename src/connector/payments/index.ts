/**
 * The payments plugins: importing this module registers the plugin base, the
 * server-confirmed base and the native store plugins on `connector`.
 */
import "./Payments";
import "./Pinger";
import "./RestPinger";
import "./RestPayments";
import "./WebViewPayments";
import "./RuStorePayments";
