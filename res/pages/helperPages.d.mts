// Types of the helper pages' module, for the tests that import it.
export interface PageSettings {
  deployment: string;
  title: string;
  ios: { package: string; id: string };
  android: { package: string };
  amazon: { id: string };
  facebookCanvasName: string;
  hosts: { appStore: string; playStore: string; amazonStore: string; facebookCanvas: string };
}

export interface WidgetParams {
  confirmationToken?: string;
  paymentId?: string;
  finishUrl?: string;
  /**
   * Bare "modal", "modal=0" and "modal=false" all read as false, like a missing one; "modal=1"
   * reads as true.
   */
  modal: boolean;
}

export const WIDGET_STATES: { SUCCESS: "success"; FAIL: "fail"; CANCEL: "cancel" };
/**
 * "#a#b" gives "a"; text without "#" gives "".
 */
export function callbackCandidate(hash: string | undefined): string;
export function createCallbackWatcher(readHash: () => string, deliver: (text: string) => void): () => void;
export function findDraugiemCallback(win: any): ((text: string) => void) | undefined;
export function runCallbackPage(win: any, interval?: number): unknown;
export function readWidgetParams(search: string): WidgetParams;
export function isAllowedFinishUrl(finishUrl: string, deployment: string): boolean;
export function deploymentAddress(deployment: string, pageHref: string): string;
/**
 * The fragment stays last: "/a?x=1#t" with "fail" becomes "/a?x=1&state=fail#t".
 */
export function addStateToUrl(url: string, state: string): string;
/**
 * The first finish wins and later calls do nothing, so a modal_close after success cannot turn the
 * result into a cancel.
 */
export function runWidgetPage(win: any, Widget: any, deployment: string): { params: WidgetParams; finish: (state: string) => void };
export function canvasAddress(settings: PageSettings): string;
export function appLinkProperties(settings: PageSettings): [string, string][];
/**
 * A store whose id or package is empty is passed over, ending at the canvas address.
 */
export function appLinkTarget(userAgent: string, settings: PageSettings): string;
