/**
 * A button that pays a price in hard currency (or, during a boost-time mission of the
 * current world, five times as much soft currency) and then runs the caller's action.
 */
import { tarvik } from "../../core/tarvik";
import { Button, type ButtonOptions } from "../../ui/Button";
import type { Node } from "../../engine/Node";
import { findMission, focusManager, isFocusHeld } from "../progressSeams";
import { otherBuilds } from "../otherBuilds";
import { missionManagerClass } from "../namespaceReads";
import { user as theUser } from "../LevelsUser";

/** Mission type of the boost-time mission. */
const TYPE_BOOSTTIME = 23;

export interface UseGoldButtonOptions extends ButtonOptions {
  price?: number;
  source?: Node;
  filter?: () => boolean;
  onClicked?: () => unknown;
  eventName?: string;
  confirmWindowOptions?: { price?: number; timeLeft?: number; totalDuration?: number };
  canCoins?: boolean;
  text?: string;
  speedUp?: boolean;
  adviceTarget?: unknown;
}

/** Whether a boost-time mission of the current world runs. */
function boostTimeInCurrentWorld(): boolean {
  const mission = findMission(TYPE_BOOSTTIME);
  return !!mission && missionManagerClass().hasProperParent(mission);
}

export class UseGoldButton extends Button {
  static RUBY_COINS_RATE = 5;

  price: number;
  source: Node | undefined;
  onFilterHandler: () => boolean;
  onClickHandler: (() => unknown) | undefined;
  eventName: string | undefined;
  confirmWindowOptions: UseGoldButtonOptions["confirmWindowOptions"];
  useCoins: boolean;
  adviceTarget: unknown;

  constructor(options: UseGoldButtonOptions = {}) {
    const useCoins = !!options.price && !!options.canCoins && boostTimeInCurrentWorld();
    const price = (options.price ?? 0) * (useCoins ? UseGoldButton.RUBY_COINS_RATE : 1);
    let self: UseGoldButton | undefined;
    super({
      ...options,
      // the filter is the check before paying, run once by the click below, not a touch filter
      filter: undefined,
      text: UseGoldButton.textFor(price, useCoins, options),
      onClicked: () => self?.onClick(),
    });
    self = this;
    this.price = price;
    this.useCoins = useCoins;
    this.source = options.source;
    this.onFilterHandler = options.filter ?? (() => true);
    this.onClickHandler = options.onClicked;
    this.eventName = options.eventName;
    this.confirmWindowOptions = options.confirmWindowOptions;
    this.adviceTarget = options.adviceTarget;
  }

  static textFor(price: number, useCoins: boolean, options: UseGoldButtonOptions): string {
    if (!price) return "UseGoldButton.free";
    if (options.text !== undefined) return options.text;
    return (useCoins ? "@@" : "$$") + price + (options.speedUp ? ">>" : "");
  }

  getText(): string {
    return UseGoldButton.textFor(this.price, this.useCoins, this.settings as UseGoldButtonOptions);
  }

  /** Pays the price; false when the player record refused (it handles the shortage). */
  takeCurrency(): boolean {
    const user = theUser();
    if (this.useCoins) return !!user.spendSoft(String(this.eventName), this.price, { source: this.source ?? this });
    return !!user.spendHard(String(this.eventName), this.price);
  }

  onClick(): void {
    if (this.confirmWindowOptions) {
      this.showConfirmWindow();
      return;
    }
    if (!this.onFilterHandler()) return;
    if (!this.takeCurrency()) return;
    this.onClickHandler?.();
  }

  /** The speed-up confirmation of the merge game type (not part of this build). */
  showConfirmWindow(): void {
    const WindowClass = otherBuilds.ConfirmSpeedUpWindow;
    if (typeof WindowClass !== "function") return;
    const open = () =>
      new WindowClass({ ...this.confirmWindowOptions, eventName: this.eventName, callback: this.onClickHandler });
    const meta = focusManager();
    if (isFocusHeld()) {
      open();
      return;
    }
    meta.display({
      focus: "ConfirmSpeedUpWindow",
      action: (done: () => void) => {
        open();
        meta.onceNoWindowsListener = done;
      },
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    UseGoldButton: typeof UseGoldButton;
  }
}

tarvik.UseGoldButton = UseGoldButton;
