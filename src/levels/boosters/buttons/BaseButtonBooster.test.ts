/*
 * Checks the in-game booster buttons on real nodes, with faked services, a faked game and fake
 * timers. A button shows one of three texts, the amount, the price or the ad offer, and follows
 * events of the booster registry, the user and the ad limits; during a force FREE replaces them.
 * Presses go through the focus of t.meta, which a booster releases when it is done. Animations
 * advance only when a case runs the director's main loop by hand, and delayed calls only when it
 * advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../../engine";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { startButtonScene } from "../../../ui/testing/buttonTestKit";
import { addTestFrame } from "../../../ui/testing/testFrames";
import { installTestFonts, removeTestFonts } from "../../../ui/testing/testFonts";
import { freshMeta } from "../../../windows/testing/focusTesting";
import { boosterServices, clearBoosterServices, fakeGame, type FakeServices } from "../testing/boostersTesting";
import { BaseButtonBooster } from "./BaseButtonBooster";
import { ReplaceAllButtonBooster } from "./ReplaceAllButtonBooster";
import { ClearPiecesButtonBooster } from "./ClearPiecesButtonBooster";
import { UndoPieceButtonBooster } from "./UndoPieceButtonBooster";
import { BoosterAmountView } from "./BoosterAmountView";

const t = tarvik as any;
let services: FakeServices;

// Fake timers are installed before anything else so that delays started during the setup are under
// control too. Frames and fonts must exist before a button is built, and the scene goes on the
// namespace for addToScene.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const scene = startButtonScene();
  installTestFonts({ frames: { digits: { default41pt_x: [18, 41], default56pt_x: [24, 56] }, big_digits: { default72pt_x: [30, 72] } } });
  for (const name of ["coin_icon_png", "gold_icon_png", "ad_icon_png", "clear_pieces_png", "replace_all_json", "undo_json", "hint_icon_png"]) addTestFrame(name, 60, 60);
  // This size is what the badge case at the end expects back as 80 by 60.
  addTestFrame("booster_amount_bg_png", 80, 60);
  services = boosterServices();
  fakeGame();
  freshMeta();
  t.scene = scene;
});

// The real timers come back here, otherwise later tests would wait on a clock that never moves.
afterEach(() => {
  clearBoosterServices();
  removeTestFonts();
  delete t.scene;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Names the text on display and at the same time asserts that exactly one is visible. The optional
 * access matters because the price and the ad offer do not exist while they are not shown.
 */
function shownText(button: BaseButtonBooster): "amount" | "price" | "ads" {
  const visible = (["amount", "price", "ads"] as const).filter((name) => button[name]?.isVisible());
  expect(visible).toHaveLength(1);
  return visible[0]!;
}

/**
 * Returns the button it was given with its own type, so creation and adding fit in one expression.
 */
function addToScene<T extends BaseButtonBooster>(button: T): T {
  t.scene.addChild(button);
  return button;
}

describe("booster buttons", () => {
  it("a button turned from portrait to landscape fits its content as one built in landscape", () => {
    const booster = t.boosters.getBoosterById(20);
    t.boosters.setAmount(20, 0);
    const saved = t.resolution;
    const style = styles.ReplaceAllButtonBooster;
    // The list is indexed by resolution mode: mode 0 gives 70 by 60 and mode 2 gives 260 by 100.
    const sizes = style.size;
    // a portrait button too small for its content at full size, a landscape one roomy enough
    style.size = [{ width: 70, height: 60 }, { width: 260, height: 100 }, { width: 260, height: 100 }];
    // A copy, so changing the mode below leaves the saved resolution as it was.
    t.resolution = { ...saved, mode: 0 };
    const turned = addToScene(new ReplaceAllButtonBooster(booster));
    const portrait = turned.content.getScale();
    t.resolution.mode = 2;
    // The size comes first, because setupChildren fits the content into the size the button has at
    // that moment.
    turned.updateSize();
    turned.setupChildren();
    const built = addToScene(new ReplaceAllButtonBooster(booster));
    expect(turned.getContentSize()).toEqual(built.getContentSize());
    expect(turned.content.getScale()).toBeCloseTo(built.content.getScale(), 5);
    // Shows that the portrait button had really shrunk its content; without this, equal scales
    // could mean that nothing was ever fitted.
    expect(turned.content.getScale()).toBeGreaterThan(portrait);
    // The style object is shared by all buttons of this class, so its sizes are put back.
    style.size = sizes;
    t.resolution = saved;
  });

  it("shows the amount, then the coin price, then the ad offer, following changes without a press", () => {
    const booster = t.boosters.getBoosterById(20);
    t.boosters.setAmount(20, 2);
    const button = addToScene(new ReplaceAllButtonBooster(booster));
    expect([shownText(button), button.amount.getString()]).toEqual(["amount", "x2"]);
    t.boosters.setAmount(20, 0);
    services.user.soft = 100;
    // Writing the faked balance raises no event, so the change is announced by hand; the button
    // must react to that alone.
    t.user.trigger("changeSoft");
    expect(shownText(button)).toBe("price");
    // The soft price of row 20 is 100, and "@@" marks it as a coin price.
    expect(button.getPriceText()).toBe("@@100");
    services.user.soft = 0;
    services.adsState.booster_2 = 3;
    // With no coins and a ready ad the offer replaces the price. Once the ad is gone the price
    // returns, although the player still cannot pay it.
    t.adsLimits.trigger("update");
    expect(shownText(button)).toBe("ads");
    services.adsState.booster_2 = 0;
    t.adsLimits.trigger("update");
    expect(shownText(button)).toBe("price");
  });

  it("builds the price and the ad offer only while they are shown, each the same text in the same place", () => {
    const booster = t.boosters.getBoosterById(20);
    t.boosters.setAmount(20, 2);
    const button = addToScene(new ReplaceAllButtonBooster(booster));
    const centre = { x: button.textNode.width / 2, y: button.textNode.height / 2 };
    // A function rather than a value, so each check reads the current list of children.
    const children = () => button.textNode.getChildren();
    // the text node keeps the price's size though the price is not kept
    expect(button.textNode.getContentSize()).toEqual(BaseButtonBooster.createPriceText(booster).getContentSize());
    // Only the amount exists at this point; the other two are not hidden but not built.
    expect([button.price, button.ads, children()]).toEqual([undefined, undefined, [button.amount]]);

    t.boosters.setAmount(20, 0);
    services.user.soft = 100;
    t.user.trigger("changeSoft");
    const price = button.price!;
    expect([shownText(button), price.originalString, price.getPosition(), price.isCascadeOpacityEnabled()]).toEqual(["price", "@@100", centre, true]);
    expect([button.ads, children()]).toEqual([undefined, [button.amount, price]]);

    services.user.soft = 0;
    services.adsState.booster_2 = 3;
    t.adsLimits.trigger("update");
    const ads = button.ads!;
    expect([shownText(button), ads.originalString, ads.getPosition()]).toEqual(["ads", "## x1", centre]);
    // The price has left the node tree and its field is cleared, so a caller must not hold on to
    // the node across a change of state.
    expect([button.price, price.getParent(), children()]).toEqual([undefined, null, [button.amount, ads]]);

    services.adsState.booster_2 = 0;
    t.adsLimits.trigger("update");
    expect(shownText(button)).toBe("price");
    // Coming back to the price builds a new node, which must match the old one in text, size and
    // position.
    expect(button.price).not.toBe(price);
    expect([button.price!.originalString, button.price!.getContentSize(), button.price!.getPosition()]).toEqual(["@@100", price.getContentSize(), centre]);
    expect(button.ads).toBeUndefined();

    t.boosters.setAmount(20, 3);
    expect([shownText(button), button.amount.getString(), button.price, button.ads, children()]).toEqual(["amount", "x3", undefined, undefined, [button.amount]]);
  });

  it("lays out the same whichever text it starts with", () => {
    const booster = t.boosters.getBoosterById(20);
    services.user.soft = 100;
    t.boosters.setAmount(20, 0);
    // Collects size, position and scale of the four nested parts, so a shift at any level shows up
    // in one comparison.
    const geometry = (button: BaseButtonBooster) =>
      (["textNode", "icon", "layout", "content"] as const).map((part) => [button[part].getContentSize(), button[part].getPosition(), button[part].getScale()]);
    const atPrice = addToScene(new ReplaceAllButtonBooster(booster));
    expect(shownText(atPrice)).toBe("price");
    const priced = geometry(atPrice);
    t.boosters.setAmount(20, 2);
    const atAmount = addToScene(new ReplaceAllButtonBooster(booster));
    expect(shownText(atAmount)).toBe("amount");
    // Both buttons reserve the space of the price, so starting with the shorter "x2" moves
    // nothing.
    expect(geometry(atAmount)).toEqual(priced);
  });

  it("builds no text while FREE shows; the text of the state reached meanwhile fades in after it", () => {
    const booster = t.boosters.getBoosterById(20);
    t.boosters.setAmount(20, 2);
    const button = addToScene(new ReplaceAllButtonBooster(booster));
    button.switchToFreePrice();
    // 60 frames of 1/60 s make one second, enough for the change to FREE to finish.
    for (let i = 0; i < 60; i++) cc.director.mainLoop(1 / 60);
    t.boosters.setAmount(20, 0);
    services.adsState.booster_2 = 3;
    t.adsLimits.trigger("update");
    // The amount fell to 0 and an ad became ready, but while FREE shows neither change may build
    // or reveal a text.
    expect([button.price, button.ads, button.amount.isVisible()]).toEqual([undefined, undefined, false]);
    button.switchToRegularPrice();
    // One and a half seconds cover FREE leaving and the next text fading in; an opacity of 255
    // shows that the fade has ended.
    for (let i = 0; i < 90; i++) cc.director.mainLoop(1 / 60);
    expect([button.free, shownText(button), button.ads!.getOpacity(), button.price]).toEqual([undefined, "ads", 255, undefined]);
  });

  it("a booster reward changes the counter when it arrives, not when it is granted", () => {
    const button = addToScene(new ClearPiecesButtonBooster(t.boosters.getBoosterById(21)));
    // The third argument holds back the notification: the amount is raised at once, but the button
    // still reads x1 until onChange runs, and then 1 + 3 = 4.
    t.boosters.add(21, 3, true);
    expect(button.amount.getString()).toBe("x1");
    t.boosters.onChange();
    expect(button.amount.getString()).toBe("x4");
  });

  it("marks hard prices with $$", () => {
    t.config.soft = false;
    const booster = t.boosters.getBoosterById(21);
    // A price in hard currency gets "$$" where a soft one gets "@@".
    booster.price = { hard: 30 };
    expect(BaseButtonBooster.priceText(booster)).toBe("$$30");
  });

  it("presses under the focus ExecuteButtonBooster, which the booster frees when done", () => {
    const game = t.Game.currentGame;
    const button = addToScene(new ClearPiecesButtonBooster(t.boosters.getBoosterById(21)));
    const focuses: string[] = [];
    // Each change is stored as a string, so a released focus reads "false". The list therefore
    // shows both that the focus was taken and that it was given back.
    t.eventBus.on("changeFocus", () => focuses.push(String(t.meta.getFocus())));
    button.onPressed();
    expect(game.grid.runClearBang).toHaveBeenCalledTimes(1);
    expect(focuses).toEqual(["ExecuteButtonBooster", "false"]);
    // The press used the single piece owned, so the amount is 0 and the price takes its place.
    expect(shownText(button)).toBe("price");
  });

  it("drops a press while another focus is held", () => {
    const game = t.Game.currentGame;
    const button = addToScene(new ClearPiecesButtonBooster(t.boosters.getBoosterById(21)));
    // The action never calls a continuation, so this focus stays held for the rest of the case.
    t.meta.display({ focus: "SomethingElse", actions: [() => {}] });
    button.onPressed();
    expect(game.grid.runClearBang).not.toHaveBeenCalled();
  });

  it("undo piece starts disabled without an undo, a press of the disabled button does nothing, the history enables it", () => {
    const game = t.Game.currentGame;
    const booster = t.boosters.getBoosterById(22);
    booster.onGameStarted();
    const button = addToScene(new UndoPieceButtonBooster(booster));
    expect(button.disabled).toBe(true);
    // Calls the action directly, so it is the disabled state itself that has to refuse; nothing is
    // undone and the piece is kept.
    button.action();
    expect(game.undone).toEqual([]);
    expect(t.boosters.getAmount(22)).toBe(1);
    // Adding a command to the history is enough to enable the button, with no press or rebuild.
    game.history.add(game.getCommand({ piece: 7 }));
    expect(button.disabled).toBe(false);
  });

  it("shows FREE during the force; the press executes with the amount unchanged and the text returns", () => {
    const game = t.Game.currentGame;
    let running = false;
    // A small registry with one running flag. It keeps the continuation handed to create and calls
    // it on closing, as the button relies on that to go on.
    t.forces = {
      isShown: () => false,
      isAvailable: () => true,
      // the registry's contract: the continuation comes with the force and runs when it closes
      create: vi.fn((_element: unknown, _force: unknown, _options: unknown, done: () => void) => {
        running = true;
        t.forces.closed = done;
      }),
      isRunningForce: () => running,
      closeRunningForce: vi.fn(() => {
        running = false;
        t.forces.closed();
      }),
    };
    t.meta.showControlsWhileFocused = vi.fn();
    const booster = t.boosters.getBoosterById(21);
    // With nothing owned, a press can succeed only because the force makes it free.
    t.boosters.setAmount(21, 0);
    const button = addToScene(new ClearPiecesButtonBooster(booster));
    expect(booster.showForce()).toBe(true);
    expect(t.meta.getFocus()).toBe("ButtonBoosterForce");
    expect(button.free).toBeDefined();
    // The force is created after a delay, while the focus and the FREE text are already there
    // before the timers move.
    vi.advanceTimersByTime(700);
    expect(t.forces.create).toHaveBeenCalledWith(button, booster.force, {}, expect.any(Function));
    // An amount arriving during the force must not bring the counter back over FREE; it returns to
    // 0 before the press.
    t.boosters.setAmount(21, 5);
    expect(button.amount.isVisible()).toBe(false);
    t.boosters.setAmount(21, 0);
    button.onPressed();
    expect(game.grid.runClearBang).toHaveBeenCalledTimes(1);
    // The booster ran with the amount at 0 and left it at 0 instead of going negative or buying.
    expect(t.boosters.getAmount(21)).toBe(0);
    expect(t.meta.getFocus()).toBe(false);
    // One second of frames lets FREE disappear; with nothing owned the price follows.
    for (let i = 0; i < 60; i++) cc.director.mainLoop(1 / 60);
    expect(button.free).toBeUndefined();
    expect(shownText(button)).toBe("price");
  });

  it("a booster without a force of its own is not pressed for free while another force runs", () => {
    const game = t.Game.currentGame;
    // the registry's contract: without a force given, the question is whether any force runs
    t.forces = { isShown: () => false, isAvailable: () => true, isRunningForce: (force?: unknown) => force === undefined };
    const booster = t.boosters.getBoosterById(21);
    // Asking the registry with this undefined force would be answered with true, so the button has
    // to check that the booster has a force before it grants a free press.
    booster.force = undefined;
    t.boosters.setAmount(21, 0);
    const button = addToScene(new ClearPiecesButtonBooster(booster));
    button.onPressed();
    expect(game.grid.runClearBang).not.toHaveBeenCalled();
    expect(t.boosters.getAmount(21)).toBe(0);
  });

  it("the amount badge is invisible at 0 and keeps the background's size", () => {
    const booster = t.boosters.getBoosterById(20);
    const view = new BoosterAmountView(booster);
    expect(view.isVisible()).toBe(true);
    // The badge shows the bare number, without the "x" that the button's own amount text carries.
    expect(view.amount.getString()).toBe("1");
    // Sets the number on the view alone; the registry still holds one piece.
    view.setAmount(0);
    expect(view.isVisible()).toBe(false);
    // Hiding the badge does not collapse it, so a layout around it keeps its place at 0.
    expect([view.width, view.height]).toEqual([80, 60]);
  });
});

