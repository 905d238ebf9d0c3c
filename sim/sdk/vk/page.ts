/**
 * The VK portal as the /vk.html page stands it in: the bridge script that the game loads in
 * place of the portal's own. It puts the portal's page parameters into the address when they
 * are missing (the portal opens the game with them), and the bridge into the page, with an
 * order box and an ad of its own look that the player answers with taps. A paid order is
 * reported to the stand-in server, as the portal's payment callback reports it.
 */
import { VkSocialBridge, type VkOrder } from "./social";

const PAGE_PARAMETERS: Record<string, string> = { viewer_id: "501", auth_key: "standin-auth", platform: "web" };
/** How long the stand-in ad runs before it counts as watched. */
const AD_LENGTH_MS = 3000;

interface PageConfig {
  restApiURL?: string;
  /** The key the portal signs its payment notices with (the server's setting has the same). */
  vk?: { orderKey?: string };
}

const config = (): PageConfig => (window as unknown as { tarvik?: { config?: PageConfig } }).tarvik?.config ?? {};

function withPageParameters(): URLSearchParams {
  const params = new URLSearchParams(window.location.search);
  let missing = false;
  for (const [key, value] of Object.entries(PAGE_PARAMETERS)) {
    if (!params.has(key)) {
      params.set(key, value);
      missing = true;
    }
  }
  if (missing) window.history.replaceState(null, "", window.location.pathname + "?" + params.toString() + window.location.hash);
  return params;
}

function element(tag: string, style: string, text = ""): HTMLElement {
  const node = document.createElement(tag);
  node.setAttribute("style", style);
  node.textContent = text;
  return node;
}

const SHADE = "position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;background:rgba(12,16,36,0.72);font-family:sans-serif;";
const PANEL = "background:#f4f6fb;color:#1d2340;border-radius:18px;padding:24px 28px;min-width:260px;max-width:80vw;text-align:center;box-shadow:0 10px 30px rgba(0,0,0,0.35);";
const BUTTON = "display:inline-block;margin:10px 8px 0;padding:12px 22px;border-radius:12px;border:none;font-size:18px;cursor:pointer;";

/** The order box: the pack and its price in votes, paid or closed by a tap. */
function showOrderBox(order: VkOrder): Promise<"paid" | "cancelled"> {
  const itemId = order.item.replace(/_v2$/, "");
  // The portal shows the price the game's catalogue gives the item, in votes.
  const catalogue = (window as unknown as { connector?: { payments?: { getProduct?: (id: string) => { textPrice?: string } | undefined } } }).connector;
  const price = catalogue?.payments?.getProduct?.(itemId)?.textPrice ?? "?";
  return new Promise((resolve) => {
    const shade = element("div", SHADE);
    shade.id = "vk-order-box";
    const panel = element("div", PANEL);
    panel.appendChild(element("div", "font-size:14px;letter-spacing:1px;color:#4a6fd1;margin-bottom:6px;", "ОПЛАТА ГОЛОСАМИ"));
    panel.appendChild(element("div", "font-size:22px;font-weight:bold;margin-bottom:4px;", itemId));
    panel.appendChild(element("div", "font-size:16px;margin-bottom:10px;", "Цена: " + price));
    const pay = element("button", BUTTON + "background:#4a6fd1;color:#fff;", "Оплатить");
    pay.id = "vk-order-pay";
    const cancel = element("button", BUTTON + "background:#d9deea;color:#1d2340;", "Отмена");
    cancel.id = "vk-order-cancel";
    const close = (answer: "paid" | "cancelled"): void => {
      shade.remove();
      resolve(answer);
    };
    pay.addEventListener("click", () => close("paid"));
    cancel.addEventListener("click", () => close("cancelled"));
    panel.append(pay, cancel);
    shade.appendChild(panel);
    document.body.appendChild(shade);
  });
}

/** The notice's signature: HMAC-SHA256 (hex) of its fields sorted by name, "name=value" joined by "&". */
async function signNotice(notice: Record<string, string>): Promise<string> {
  const text = Object.keys(notice)
    .sort()
    .map((name) => name + "=" + notice[name])
    .join("&");
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey("raw", encoder.encode(config().vk?.orderKey ?? ""), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  const mac = new Uint8Array(await crypto.subtle.sign("HMAC", key, encoder.encode(text)));
  return Array.from(mac, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Reports the paid order to the server, signed; its answer is the portal's order number. */
async function reportPaid(order: VkOrder, userId: string): Promise<string> {
  const notice = { user_id: userId, item: order.item, status: "chargeable" };
  const response = await fetch((config().restApiURL ?? "") + "/vkpayments/order", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ...notice, sig: await signNotice(notice) }),
  });
  const answer: unknown = await response.json();
  const id = answer && typeof answer === "object" ? (answer as { order_id?: unknown }).order_id : undefined;
  if (!response.ok || typeof id !== "string") throw new Error("the order was not recorded");
  return id;
}

/** The ad: a countdown panel; a rewarded one counts only when it ran to its end. */
function showAd(format: unknown): Promise<{ result: boolean }> {
  const rewarded = format === "reward";
  return new Promise((resolve) => {
    const shade = element("div", SHADE + "background:rgba(12,16,36,0.92);");
    shade.id = "vk-ad";
    const panel = element("div", PANEL + "background:#ffd166;");
    panel.appendChild(element("div", "font-size:14px;letter-spacing:1px;margin-bottom:8px;", rewarded ? "РЕКЛАМА ЗА НАГРАДУ" : "РЕКЛАМА"));
    const count = element("div", "font-size:48px;font-weight:bold;margin:8px 0;", String(AD_LENGTH_MS / 1000));
    count.id = "vk-ad-count";
    panel.appendChild(count);
    const close = element("button", BUTTON + "background:#1d2340;color:#fff;", "Закрыть");
    close.id = "vk-ad-close";
    panel.appendChild(close);
    shade.appendChild(panel);
    document.body.appendChild(shade);
    const started = Date.now();
    const timer = window.setInterval(() => {
      const left = Math.max(0, Math.ceil((AD_LENGTH_MS - (Date.now() - started)) / 1000));
      count.textContent = String(left);
      if (left === 0) end(true);
    }, 200);
    const end = (watched: boolean): void => {
      window.clearInterval(timer);
      shade.remove();
      resolve({ result: rewarded ? watched : true });
    };
    close.addEventListener("click", () => end(false));
  });
}

class PageBridge extends VkSocialBridge {
  override send(method: string, params?: Record<string, unknown>): Promise<unknown> {
    if (method === "VKWebAppCheckNativeAds") {
      this.sent.push({ method, params });
      return Promise.resolve({ result: true });
    }
    if (method === "VKWebAppShowNativeAds") {
      this.sent.push({ method, params });
      return showAd(params?.ad_format);
    }
    return super.send(method, params);
  }
}

const win = window as unknown as { vkBridge?: unknown; vkStandIn?: PageBridge };
if (!win.vkStandIn) {
  const params = withPageParameters();
  const bridge = new PageBridge();
  // The portal's placeholder picture: the game shows its own avatar, no picture is fetched.
  bridge.viewer = { ...bridge.viewer, id: Number(params.get("viewer_id")), photo_200: "https://vk.com/images/camera_200.png" };
  bridge.orderBox = showOrderBox;
  bridge.onPaid = (order) => reportPaid(order, String(params.get("viewer_id")));
  win.vkStandIn = bridge;
  win.vkBridge = bridge;
}
