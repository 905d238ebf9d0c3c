// The sign-in page beside the game page that the web login opens as a popup. The sign-in
// service sends the player back here with the access token in the address (`token`); the
// page hands the token to the window that opened it, addressed to this page's own origin only
// (the game page is served from the same origin), takes it out of its own address, and closes.

/** The longest token handed over; the game refuses longer ones too. */
const TOKEN_LIMIT = 8192;
const TOKEN_TEXT = /^[A-Za-z0-9._~+/=-]+$/;

/** The token of the address's query or fragment, when it looks like one; else "". */
export function readLoginToken(search, hash) {
  for (const part of [search, hash]) {
    const text = String(part || "").replace(/^[?#]/, "");
    const token = new URLSearchParams(text).get("token");
    if (token && token.length <= TOKEN_LIMIT && TOKEN_TEXT.test(token)) return token;
  }
  return "";
}

/** The window message the opener gets: the token as the data, for this page's origin alone. */
export function loginMessage(win, token) {
  return { data: token, targetOrigin: win.location.origin };
}

/**
 * Runs the page: a token goes to the opener and the popup closes; without an opener or a token
 * the page says so and stays for the player to close. Answers what it did.
 */
export function runXsollaLoginPage(win) {
  const token = readLoginToken(win.location.search, win.location.hash);
  const say = (text) => {
    if (win.document && win.document.body) win.document.body.textContent = text;
  };
  if (!token) {
    say("No sign-in came back. Close this window and try again.");
    return "no token";
  }
  // The token leaves the address before anything else can read it from there.
  if (win.history && typeof win.history.replaceState === "function") win.history.replaceState(null, "", win.location.pathname);
  const opener = win.opener;
  if (!opener || opener.closed || typeof opener.postMessage !== "function") {
    say("The game window is gone. Close this window and sign in from the game.");
    return "no opener";
  }
  const message = loginMessage(win, token);
  opener.postMessage(message.data, message.targetOrigin);
  win.close();
  return "posted";
}
