/*
 * Holds up to three inputs for the country code and publishes the outcome as info().country. The
 * constructor restores saved inputs, publishes a first code and may then start a server lookup
 * whose answer comes later. The setters each change one input and go through update, which
 * triggers "changed:country" on Info.bus when the code differs. Currency and network code are
 * saved through the data loader, the explicit country is not, so info and the data loader must be
 * usable before a manager is constructed.
 */
import { connector } from "../core/connector";
import { Info } from "./Info";
import { ConnectorRestClient } from "./ConnectorRestClient";
import { SimpleDataLoader } from "./SimpleDataLoader";
import { platformIs } from "./pluginClasses";
import { isLocalhost } from "./pageHosts";
import type { CountryManagerApi } from "./managerTypes";
import { isRecord } from "./typeChecks";
import { info } from "./Info";
import { dataLoader } from "./SimpleDataLoader";

/**
 * Decides the player's country code, which chooses the payments and ads plugins: an
 * explicit country, else the one the server derived from the network address, else what
 * the store's price currency says, else "UNKNOWN".
 */
export class CountryManager implements CountryManagerApi {
  static RUB = "RUB";
  static RU = "RU";
  static OTHER = "OTHER";
  /**
   * Also the mark for "not ready": whenReady waits while the published country equals it.
   */
  static UNKONWN = "UNKNOWN";
  static COUNTRY_PATH = "/country/getbyip";

  country: string | undefined;
  ipCode: string | undefined;
  currency: string | undefined;

  constructor() {
    this.country = undefined;
    this.ipCode = undefined;
    this.currency = undefined;
    // Comes first, so that update can publish a code from saved inputs without waiting for the
    // server.
    this.load();
    this.update();
    if (!platformIs("AndroidPlatform", "Rustore")) this.updateIpCode();
    // Goes in as the network code, so it is saved and outranks a currency, but an explicit country
    // still wins.
    if (isLocalhost()) this.setIpCode(CountryManager.OTHER);
    // Gives RU only when no ipCode is known, since that outranks the currency.
    if (platformIs("Rustore")) this.setCurrency(CountryManager.RUB);
  }

  whenReady(callback: () => void): void {
    if (info().country === CountryManager.UNKONWN) Info.bus.on("changed:country", callback);
    else callback();
  }

  updateIpCode(): void {
    // No error callback is passed, so a failed lookup leaves the code as it was. The answer has no
    // checked shape, hence the tests before it is applied.
    ConnectorRestClient.get(CountryManager.COUNTRY_PATH, {}, (answer) => {
      const code = isRecord(answer) ? answer.countryCode : undefined;
      console.log("countryCode", code);
      if (typeof code === "string" && code) this.setIpCode(code);
    });
  }

  setCurrency(code: string): void {
    if (!code || code === this.currency) return;
    this.currency = code;
    this.save();
    this.update();
  }

  setIpCode(code: string): void {
    if (!code || code === this.ipCode) return;
    this.ipCode = code;
    this.save();
    this.update();
  }

  /**
   * Unlike the other two setters this accepts an empty code, which clears the explicit choice, and
   * it does not save.
   */
  setCountry(code: string): void {
    if (code === this.country) return;
    this.country = code;
    this.update();
  }

  update(): void {
    const code = this.calculateCode();
    const current = info().country;
    console.log("[connector] update country: " + code + ", current: " + current);
    // Different inputs can give the same code: a change from EUR to USD stays OTHER and is not
    // announced.
    if (code === current) return;
    // Written before the event, so handlers that read the country see the new code.
    info().country = code;
    Info.bus.trigger("changed:country");
  }

  /**
   * The first non-empty input wins: currency "RUB" with ipCode "DE" gives "DE", and without the
   * ipCode it gives "RU".
   */
  calculateCode(): string {
    if (this.country) return this.country;
    if (this.ipCode) return this.ipCode;
    if (this.currency) return this.currency === CountryManager.RUB ? CountryManager.RU : CountryManager.OTHER;
    return CountryManager.UNKONWN;
  }

  load(): void {
    const record = dataLoader().load(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY);
    // A missing or malformed record leaves the inputs undefined. The fields are tested separately,
    // so one of a wrong type does not lose the other.
    if (!isRecord(record)) return;
    if (typeof record.currency === "string") this.currency = record.currency;
    if (typeof record.ipCode === "string") this.ipCode = record.ipCode;
  }

  save(): void {
    dataLoader().save(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY, { currency: this.currency, ipCode: this.ipCode });
  }
}

declare module "../core/connector" {
  interface Connector {
    CountryManager: typeof CountryManager;
  }
}

connector.CountryManager = CountryManager;
