/**
 * The Yandex games portal around the game page, in the browser: loaded before the game
 * script, it answers the page's request for the portal's SDK script with the stand-in SDK
 * (`YaGames.init` gives `ysdk`), and shows the portal's own payment dialog, ad player and
 * sign-in dialog. What the portal keeps on its side (the player's sign-in, owned purchases,
 * the count of purchases) lives in the page's storage under a key of the stand-in's own,
 * apart from the game's keys.
 */
import { YandexGamesSdk, type YandexCatalogEntry, type YandexPurchase } from "./YandexGamesSdk";
import { YandexPlayerStandIn } from "./social";
import { portalAdPlayer, portalDialog } from "./portalDialogs";

const SDK_SCRIPT = "https://yandex.ru/games/sdk/v2";
const PORTAL_KEY = "simYandexPortal";
const AD_SECONDS = 3;

interface PortalRecord {
  signedIn: boolean;
  owned: YandexPurchase[];
  purchases: number;
}

function readRecord(): PortalRecord {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(PORTAL_KEY) ?? "null");
    if (value && typeof value === "object") {
      const record = value as Partial<PortalRecord>;
      return { signedIn: record.signedIn === true, owned: Array.isArray(record.owned) ? record.owned : [], purchases: Number(record.purchases) || 0 };
    }
  } catch {
    // a record the stand-in cannot read starts afresh
  }
  return { signedIn: false, owned: [], purchases: 0 };
}

/** A product as the game's payments list it: the same prices and names the developer registered with the portal. */
interface ListedProduct {
  price?: number;
  title?: string;
}

/**
 * The portal's catalogue: the game's products that have a portal id, with the prices and
 * names the developer registered for them on the portal (those the game's payments list).
 */
function catalogue(): YandexCatalogEntry[] {
  const w = window as unknown as {
    tarvik?: { config?: { products?: Record<string, { id?: { yandex?: string } }> } };
    connector?: { payments?: { getProduct?(id: string): ListedProduct | undefined } };
  };
  const products = w.tarvik?.config?.products ?? {};
  return Object.entries(products)
    .filter(([, entry]) => typeof entry.id?.yandex === "string")
    .map(([itemId, entry]) => {
      const id = entry.id!.yandex!;
      const listed = w.connector?.payments?.getProduct?.(id);
      return { id, title: listed?.title ?? itemId, priceValue: String(Math.round(listed?.price ?? 1)), priceCurrencyCode: "YAN" };
    });
}

const record = readRecord();
const sdk = new YandexGamesSdk();
const player = new YandexPlayerStandIn();
const purchaseCount = sdk as unknown as { counter: number };
// The portal's purchase tokens are its own across all its players: a browser's first purchase
// does not repeat another browser's token.
purchaseCount.counter = record.purchases || Math.floor(Math.random() * 1e6) * 1000;
sdk.owned = record.owned;
player.signedIn = record.signedIn;
// The portal opens the game for its account: the page's "simPlayer" parameter names it (else the stand-in's own).
const account = new URLSearchParams(window.location.search).get("simPlayer");
if (account) player.id = account;
// The game takes avatars from https addresses only: on this local page the player has no picture.
player.photo = "";
player.attach(sdk);
// The portal's language is the browser's, as the portal takes it from the player's settings.
sdk.environment.i18n.lang = (navigator.language || "en").split("-")[0];

/** What the tests and a person at the page can read of the portal's side. */
const log: string[] = [];
const save = (): void => {
  localStorage.setItem(PORTAL_KEY, JSON.stringify({ signedIn: player.signedIn, owned: sdk.owned, purchases: purchaseCount.counter }));
};

sdk.features.LoadingAPI.ready = () => {
  sdk.readyCalls++;
  log.push("loading ready");
};

player.askSignIn = () =>
  portalDialog(document, "simYandexSignIn", "Sign in to Yandex Games", "Your progress is kept with your account on every device.", [
    { id: "simYandexSignInYes", text: "Sign in", primary: true },
    { id: "simYandexSignInNo", text: "Not now" },
  ]).then((answer) => {
    const accepted = answer === "simYandexSignInYes";
    log.push(accepted ? "signed in" : "sign-in refused");
    if (accepted) {
      player.signedIn = true;
      save();
    }
    return accepted;
  });

const standInPayments = sdk.getPayments.bind(sdk);
sdk.getPayments = (options) =>
  standInPayments(options).then((payments) => {
    const api = payments as { purchase(request: { id: string; developerPayload?: string }): Promise<unknown>; consumePurchase(token: string): Promise<unknown> };
    const purchase = api.purchase;
    const consume = api.consumePurchase;
    sdk.catalog = catalogue();
    api.purchase = (request) => {
      sdk.catalog = catalogue();
      const entry = sdk.catalog.find((item) => item.id === request.id);
      const price = entry ? entry.priceValue + " YAN" : "";
      // The portal names the game the purchase is made in; the product's own text is the game's.
      const heading = "Purchase in " + (document.title || "the game");
      return portalDialog(document, "simYandexPayment", heading, "Pay " + price + " from your Yandex account?", [
        { id: "simYandexPay", text: "Pay " + price, primary: true },
        { id: "simYandexPayCancel", text: "Cancel" },
      ]).then((answer) => {
        sdk.outcomes.script(answer === "simYandexPay" ? "success" : "cancel");
        log.push(answer === "simYandexPay" ? "paid " + request.id : "payment cancelled");
        const result = purchase(request);
        save();
        return result;
      });
    };
    api.consumePurchase = (token) =>
      consume(token).then((value) => {
        log.push("consumed " + token);
        save();
        return value;
      });
    return api;
  });

type AdCallbacks = { onOpen?: () => void; onRewarded?: () => void; onClose?: (wasShown?: boolean) => void; onError?: (error: unknown) => void };
const showAd = (callbacks: AdCallbacks, rewarded: boolean): void => {
  callbacks.onOpen?.();
  log.push(rewarded ? "rewarded ad shown" : "ad shown");
  void portalAdPlayer(document, AD_SECONDS, rewarded).then((end) => {
    log.push(end === "completed" ? "ad completed" : "ad closed early");
    if (end === "completed" && rewarded) callbacks.onRewarded?.();
    callbacks.onClose?.(end === "completed");
  });
};
sdk.adv.showRewardedVideo = (options) => showAd(options.callbacks, true);
sdk.adv.showFullscreenAdv = (options) => showAd(options.callbacks, false);

(window as unknown as { simYandex: { sdk: YandexGamesSdk; player: YandexPlayerStandIn; log: string[] } }).simYandex = { sdk, player, log };

// The page asks for the portal's script: the stand-in answers in its place, as the portal's page does.
const body = document.body;
const append = body.appendChild.bind(body);
body.appendChild = <T extends Node>(child: T): T => {
  if (child instanceof HTMLScriptElement && child.src.startsWith(SDK_SCRIPT)) {
    (window as unknown as { YaGames: unknown }).YaGames = { init: () => Promise.resolve(sdk) };
    setTimeout(() => child.onload?.(new Event("load")), 20);
    return child;
  }
  return append(child);
};
