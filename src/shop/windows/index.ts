/** The shop windows: importing this module registers them on tarvik. */
import "./ShopWindow";
import "./LivesShopWindow";
import "./SoftCurrencyShopWindow";
import "./HardCurrencyShopWindow";
