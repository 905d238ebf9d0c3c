/**
 * The plugins of the phone and desktop apps, which run the game behind the host app's native
 * bridge: the Android platform class, the app's sign-in (and the choice between two of them),
 * stores (YooKassa too, for players in Russia) and ad networks. Loaded by the start of the
 * platform layer for an app source only (./sourcePlugins), so a web page does not carry them
 * in its first download.
 */
import "./AndroidPlatform";
import "../social/AndroidSocial";
import "../social/AppleSocial";
import "../social/WebViewFacebook";
import "../social/SelectSocial";
import "../payments/WebViewPayments";
import "../payments/RuStorePayments";
import "../payments/YooKassaPayments";
import "../ads/NativeAdsPlugin";
import "../ads/YandexAppAds";
import "../ads/AppLovinAds";
import "../ads/AdMobAds";
// The apps' analytics loggers.
import "../../core/FirebaseLogger";
import "../../core/AdjustLogger";
