/**
 * The payments plugins of the portals, desktop hosts and local pages, and YooKassa: importing
 * this module registers each on `connector`, where the payments detector finds it by name.
 */
// The steps that load the portals' SDKs these plugins connect through.
import "../portalSdkLoaders";
import "./TestPayments";
import "./YooKassaPayments";
import "./DraugiemPayments";
import "./XsollaPayments";
import "./YandexPayments";
import "./MicrosoftPayments";
import "./MygamesPayments";
import "./KongregatePayments";
import "./WechatPayments";
import "./NoPayments";
import "./InstantPayments";
import "./SamsungPayments";
import "./WortalPayments";
import "./PlingaPayments";
import "./MobagePayments";
import "./MyMailRuPayments";
import "./MobileMyMailRuPayments";
import "./OKPayments";
import "./SPMobagePayments";
import "./FacebookPayments";
import "./FotoStranaPayments";
import "./VKPayments";
