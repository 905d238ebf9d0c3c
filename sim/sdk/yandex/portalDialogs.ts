/**
 * The stand-in games portal's own windows over the game page: its payment dialog, its ad
 * player and its sign-in dialog. Each is a small panel of the portal's look (not the game's)
 * with plain buttons, answered by the player.
 */
export interface DialogButton {
  id: string;
  text: string;
  primary?: boolean;
}

const PANEL_STYLE =
  "position:fixed;inset:0;z-index:2000000000;display:flex;align-items:center;justify-content:center;background:rgba(10,12,20,0.72);font:16px/1.4 system-ui,sans-serif;color:#1b1b1f";
const CARD_STYLE = "width:min(86vw,380px);background:#fff;border-radius:18px;padding:22px 22px 18px;box-shadow:0 12px 40px rgba(0,0,0,0.35);text-align:center";
const BUTTON_STYLE = "display:block;width:100%;margin-top:10px;padding:12px 0;border-radius:12px;font:600 16px system-ui,sans-serif;cursor:pointer;";

/** The portal's mark: a yellow rounded square with a dark play sign. */
const MARK = '<svg width="44" height="44" viewBox="0 0 44 44"><rect width="44" height="44" rx="12" fill="#ffcc00"/><path d="M17 13 L32 22 L17 31 Z" fill="#1b1b1f"/></svg>';

/** Shows a dialog of the portal and answers the id of the button the player pressed. */
export function portalDialog(document: Document, id: string, title: string, body: string, buttons: DialogButton[]): Promise<string> {
  return new Promise((resolve) => {
    const panel = document.createElement("div");
    panel.id = id;
    panel.setAttribute("style", PANEL_STYLE);
    const card = document.createElement("div");
    card.setAttribute("style", CARD_STYLE);
    card.innerHTML = MARK + '<div style="font:700 20px system-ui,sans-serif;margin:10px 0 6px"></div><div style="color:#55555f;margin-bottom:8px"></div>';
    (card.children[1] as HTMLElement).textContent = title;
    (card.children[2] as HTMLElement).textContent = body;
    for (const button of buttons) {
      const element = document.createElement("button");
      element.id = button.id;
      element.textContent = button.text;
      element.setAttribute("style", BUTTON_STYLE + (button.primary ? "background:#ffcc00;border:none;color:#1b1b1f" : "background:#f1f1f4;border:none;color:#1b1b1f"));
      element.addEventListener("click", () => {
        panel.remove();
        resolve(button.id);
      });
      card.appendChild(element);
    }
    panel.appendChild(card);
    document.body.appendChild(panel);
  });
}

/**
 * The portal's ad player: a dark screen with a counting bar and a close cross. It answers
 * "completed" when the ad ran to its end (the player then closes it), "closed" when the
 * player closed it before.
 */
export function portalAdPlayer(document: Document, seconds: number, rewarded: boolean): Promise<"completed" | "closed"> {
  return new Promise((resolve) => {
    const panel = document.createElement("div");
    panel.id = "simYandexAd";
    panel.setAttribute("style", PANEL_STYLE + ";background:#101018;color:#fff;flex-direction:column");
    panel.innerHTML =
      MARK +
      '<div style="font:700 22px system-ui,sans-serif;margin:14px 0 4px">Advertisement</div>' +
      `<div id="simYandexAdNote" style="color:#b9b9c6;margin-bottom:14px">${rewarded ? "Watch to the end for your reward" : "The game goes on after the ad"}</div>` +
      '<div style="width:min(70vw,320px);height:10px;border-radius:5px;background:#2b2b38;overflow:hidden"><div id="simYandexAdBar" style="height:100%;width:0;background:#ffcc00"></div></div>' +
      '<button id="simYandexAdClose" style="position:absolute;right:18px;top:18px;width:44px;height:44px;border-radius:22px;border:none;background:#2b2b38;color:#fff;font:700 22px system-ui,sans-serif;cursor:pointer">×</button>';
    document.body.appendChild(panel);
    const bar = panel.querySelector("#simYandexAdBar") as HTMLElement;
    const note = panel.querySelector("#simYandexAdNote") as HTMLElement;
    const started = Date.now();
    let completed = false;
    const tick = setInterval(() => {
      const share = Math.min(1, (Date.now() - started) / (seconds * 1000));
      bar.style.width = Math.round(share * 100) + "%";
      if (share >= 1 && !completed) {
        completed = true;
        panel.dataset.completed = "yes";
        note.textContent = rewarded ? "Reward earned: close the ad" : "Close the ad";
        clearInterval(tick);
      }
    }, 100);
    (panel.querySelector("#simYandexAdClose") as HTMLElement).addEventListener("click", () => {
      clearInterval(tick);
      panel.remove();
      resolve(completed ? "completed" : "closed");
    });
  });
}
