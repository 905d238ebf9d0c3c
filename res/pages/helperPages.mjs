// The logic of the helper pages: small pure functions for what the pages check and where
// they send the player, and the page runners, which take the page's objects as arguments.

/** The payment widget's results. */
export const WIDGET_STATES = { SUCCESS: "success", FAIL: "fail", CANCEL: "cancel" };

// ---- login callback page ----

/** The piece of a location fragment after its first "#", up to a second one. */
export function callbackCandidate(hash) {
  const pieces = String(hash || "").split("#");
  return pieces.length > 1 ? pieces[1] : "";
}

function decodeOnce(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A watcher of the fragment: each call passes a new, non-empty candidate on (decoded), once
 * for as long as it stays the same.
 */
export function createCallbackWatcher(readHash, deliver) {
  let last = "";
  return function step() {
    const candidate = callbackCandidate(readHash());
    if (!candidate || candidate === last) return;
    last = candidate;
    deliver(decodeOnce(candidate));
  };
}

/**
 * The portal SDK's callback in the window two frame levels up, when that window is a real
 * ancestor of the page and of the page's own origin (a window of another origin cannot be
 * read, and then nothing is passed on).
 */
export function findDraugiemCallback(win) {
  try {
    const target = win.parent && win.parent.parent;
    if (!target || target === win) return undefined;
    const fn = target.draugiemProcessCallback;
    return typeof fn === "function" ? (text) => fn.call(target, text) : undefined;
  } catch {
    return undefined;
  }
}

export function runCallbackPage(win, interval = 100) {
  const step = createCallbackWatcher(
    () => win.location.hash,
    (text) => {
      const deliver = findDraugiemCallback(win);
      if (deliver) deliver(text);
      else console.warn("callback page: no portal callback above this page");
    },
  );
  return win.setInterval(step, interval);
}

// ---- payment widget page ----

function readQuery(search) {
  const params = {};
  const text = String(search || "").replace(/^\?/, "");
  if (!text) return params;
  for (const piece of text.split("&")) {
    const at = piece.indexOf("=");
    const key = at === -1 ? piece : piece.substring(0, at);
    const value = at === -1 ? "" : piece.substring(at + 1);
    params[decodeOnce(key)] = decodeOnce(value.replace(/\+/g, " "));
  }
  return params;
}

/** The widget page's parameters; `finish_url` is decoded once more after the query read. */
export function readWidgetParams(search) {
  const params = readQuery(search);
  const modal = params.modal;
  return {
    confirmationToken: params.confirmation_token,
    paymentId: params.payment_id,
    finishUrl: params.finish_url ? decodeOnce(params.finish_url) : undefined,
    modal: modal !== undefined && modal !== "" && modal !== "false" && modal !== "0",
  };
}

/**
 * Whether a finish address lies on the configured deployment: http or https, the same
 * origin, and under the deployment's path. Anything else would let a crafted link send a
 * paying player to another site.
 */
export function isAllowedFinishUrl(finishUrl, deployment) {
  let target;
  let base;
  try {
    target = new URL(finishUrl);
    base = new URL(deployment);
  } catch {
    return false;
  }
  if (target.protocol !== "https:" && target.protocol !== "http:") return false;
  if (target.origin !== base.origin || target.username || target.password) return false;
  const folder = base.pathname.replace(/\/+$/, "");
  return folder === "" || target.pathname === folder || target.pathname.startsWith(folder + "/");
}

/**
 * The deployment's address as the page reads it: an empty or relative deployment (a local run
 * that serves everything from one site) stands for the page's own site.
 */
export function deploymentAddress(deployment, pageHref) {
  try {
    return new URL(deployment || "/", pageHref).href;
  } catch {
    return deployment;
  }
}

/** The finish address with `state` added to its query, its other parameters kept. */
export function addStateToUrl(url, state) {
  const hashAt = url.indexOf("#");
  const head = hashAt === -1 ? url : url.substring(0, hashAt);
  const fragment = hashAt === -1 ? "" : url.substring(hashAt);
  const joiner = head.indexOf("?") === -1 ? "?" : head.endsWith("?") || head.endsWith("&") ? "" : "&";
  return head + joiner + "state=" + encodeURIComponent(state) + fragment;
}

/**
 * Runs the widget page: makes the provider's widget, draws it in the page or as its own
 * dialog, and on the end goes to the finish address with the state, or closes the window
 * when there is no finish address (or one that is not on the deployment).
 */
export function runWidgetPage(win, Widget, deployment) {
  const params = readWidgetParams(win.location.search);
  let widget;
  let finished = false;
  const finish = (state) => {
    if (finished) return;
    finished = true;
    console.log("YooKassaWidget.onFinish - " + state);
    try {
      if (widget) widget.destroy();
    } catch (error) {
      console.log("YooKassaWidget destroy error", error);
    }
    if (!params.finishUrl) {
      win.close();
      return;
    }
    if (!isAllowedFinishUrl(params.finishUrl, deploymentAddress(deployment, win.location.href))) {
      console.error("YooKassaWidget: finish_url is not on the deployment, the window closes instead");
      win.close();
      return;
    }
    win.location.href = addStateToUrl(params.finishUrl, state);
  };
  if (typeof Widget !== "function") {
    console.error("YooKassaWidget: the provider's widget script is not loaded");
    finish(WIDGET_STATES.FAIL);
    return { params, finish };
  }
  widget = new Widget({
    confirmation_token: params.confirmationToken,
    customization: { modal: params.modal },
    error_callback: (error) => {
      console.log("error_callback", error);
      finish(WIDGET_STATES.FAIL);
    },
  });
  widget.on("success", () => finish(WIDGET_STATES.SUCCESS));
  widget.on("fail", () => finish(WIDGET_STATES.FAIL));
  widget.on("modal_close", () => finish(WIDGET_STATES.CANCEL));
  if (params.modal) widget.render();
  else widget.render("payment-form");
  return { params, finish };
}

// ---- app-link page ----

/** The canvas address of the app, with the query that marks a visit from a phone. */
export function canvasAddress(settings) {
  return settings.hosts.facebookCanvas + "/" + (settings.facebookCanvasName || "") + "?fb_source=mobile";
}

/** The App Links properties of the page, in their order. */
export function appLinkProperties(settings) {
  return [
    ["al:ios:url", "myapp://" + (settings.ios.package || "")],
    ["al:ios:app_name", settings.title],
    ["al:ios:app_store_id", settings.ios.id || ""],
    ["al:android:package", settings.android.package || ""],
    ["al:android:app_name", settings.title],
    ["al:web:should_fallback", "false"],
  ];
}

/** Where a visitor goes, by the browser's user-agent text. */
export function appLinkTarget(userAgent, settings) {
  const agent = String(userAgent || "").toLowerCase();
  const has = (...marks) => marks.some((mark) => agent.indexOf(mark) !== -1);
  if (has("ipad", "iphone", "ipod") && settings.ios.id) return settings.hosts.appStore + "/app/id" + settings.ios.id;
  if (has("silk") && settings.amazon.id) return settings.hosts.amazonStore + "/dp/" + settings.amazon.id;
  if (has("android") && settings.android.package) {
    return settings.hosts.playStore + "/store/apps/details?id=" + encodeURIComponent(settings.android.package);
  }
  return canvasAddress(settings);
}
