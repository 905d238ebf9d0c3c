import { once } from "./combinators";

export interface LoadSdkOptions {
  onSuccess?: () => void;
  onFailure?: () => void;
  /** false: no `crossorigin` attribute; otherwise "anonymous". */
  crossorigin?: boolean;
  /** Further attributes of the script element. */
  attrs?: Record<string, string>;
  /** Attempts left, 3 by default. */
  attempt?: number;
  onSuccessOnce?: () => void;
  onFailureOnce?: () => void;
}

/** How long one attempt may take before the next starts. */
export const LOAD_SDK_ATTEMPT_TIMEOUT = 30000;

/**
 * Adds a script to the page body and reports its load: three attempts of at most 30 s
 * each, one after another; success and failure are each reported at most once in all.
 */
export function loadSdk(address: string, options: LoadSdkOptions = {}): void {
  if (!options.onSuccessOnce) {
    options.onSuccessOnce = once(() => options.onSuccess?.());
    options.onFailureOnce = once(() => options.onFailure?.());
    if (options.attempt === undefined) options.attempt = 3;
  }
  const document = globalThis.document;
  const script = document.createElement("script");
  if (options.crossorigin !== false) script.setAttribute("crossorigin", "anonymous");
  script.type = "text/javascript";
  script.src = address;
  for (const name of Object.keys(options.attrs ?? {})) script.setAttribute(name, options.attrs![name]);

  let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
  const onFail = (): void => {
    globalThis.clearTimeout(timer);
    script.onload = null;
    script.onerror = null;
    if ((options.attempt ?? 0) > 1) {
      if (script.parentNode) script.parentNode.removeChild(script);
      options.attempt!--;
      loadSdk(address, options);
    } else {
      options.onFailureOnce!();
    }
  };
  script.onload = () => {
    globalThis.clearTimeout(timer);
    options.onSuccessOnce!();
  };
  script.onerror = onFail;
  timer = globalThis.setTimeout(onFail, LOAD_SDK_ATTEMPT_TIMEOUT);
  document.body.appendChild(script);
}
