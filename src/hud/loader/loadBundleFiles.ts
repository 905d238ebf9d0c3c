/**
 * The loader scene's loading: every file of the named bundles in one request of the engine's
 * loader with progress in per cent, a failed request tried again up to ten times, then the
 * bundles registered through the bundle loader. After the tenth failure the attempts stop;
 * `retry` of the answer starts a new round of ten.
 */
import { cc } from "../../engine/cc";
import type { LoadItem } from "../../engine/loader/loaderTypes";
import { bundleLoader } from "../../core/BundleLoader";
import { bundleClass } from "../namespaceReads";

export interface LoadingOptions {
  onSuccess?: () => void;
  onFailure?: (error: unknown, failures: number) => void;
  onProgress?: (percent: number) => void;
  /** Called once the tenth attempt of a round has failed. */
  onGiveUp?: (error: unknown) => void;
}

export interface LoadingHandle {
  /** The failed attempts of the current round. */
  failures(): number;
  /** After a give-up: a new round of attempts. */
  retry(): void;
  /** No callback runs any more (the scene is gone). */
  cancel(): void;
}

export const MAX_ATTEMPTS = 10;

export function loadBundleFiles(names: string[], options: LoadingOptions): LoadingHandle {
  const Bundle = bundleClass();
  const urls: LoadItem[] = [];
  // A bundle row lists what the loader takes: paths and resource records.
  for (const name of names) urls.push(...new Bundle(name).listUrls());
  let failures = 0;
  let cancelled = false;
  let givenUp = false;

  const attempt = (): void => {
    const total = urls.length;
    cc.loader.load(
      urls,
      (loaded: number) => {
        if (cancelled || total === 0) return;
        options.onProgress?.(Math.min(100, Math.floor((loaded * 100) / total)));
      },
      (error: unknown) => {
        if (cancelled) return;
        if (error) {
          failures += 1;
          options.onFailure?.(error, failures);
          if (failures < MAX_ATTEMPTS) attempt();
          else {
            givenUp = true;
            options.onGiveUp?.(error);
          }
          return;
        }
        options.onProgress?.(100);
        bundleLoader().loadBundles(names, {
          onSuccess: () => !cancelled && options.onSuccess?.(),
          onFailure: (failure: unknown) => {
            if (cancelled) return;
            failures += 1;
            options.onFailure?.(failure, failures);
            givenUp = true;
            options.onGiveUp?.(failure);
          },
        });
      },
    );
  };
  attempt();

  return {
    failures: () => failures,
    retry: () => {
      if (!givenUp || cancelled) return;
      givenUp = false;
      failures = 0;
      attempt();
    },
    cancel: () => void (cancelled = true),
  };
}
