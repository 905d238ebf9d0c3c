/** The ads plugins of this build: each registers itself on `connector` by its class name. */
import "./AdsPlugin";
import "./NativeAdsPlugin";
import "./YandexAppAds";
import "./AppLovinAds";
import "./AdMobAds";
import "./VideoAds";
import "./GoogleWebAds";
import "./YandexWebAds";
import "./MultiAdsPlugin";
