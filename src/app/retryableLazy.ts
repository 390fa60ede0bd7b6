import { type ComponentType, createElement, lazy } from 'react';

type ScreenModule = { default: ComponentType };

/** The screens whose code failed to download, each with the step that makes it try again. */
const failed = new Set<() => void>();

/**
 * React.lazy keeps a failed download for good, so a screen whose code did not arrive (offline, a
 * dropped connection) would stay broken until the page is reloaded. This one is forgotten by
 * `forgetFailedScreens`, which the screen boundary calls on its retry button and when a screen is
 * entered again; the next drawing then downloads the code anew.
 */
export function retryableLazy(load: () => Promise<ScreenModule>): ComponentType {
  let Lazy: ComponentType;
  const renew = () => {
    Lazy = lazy(() =>
      load().catch((failure: unknown) => {
        failed.add(renew);
        throw failure;
      }),
    );
  };
  renew();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when its module loads
  const RetryableScreen = () => createElement(Lazy);
  return RetryableScreen;
}

export function forgetFailedScreens(): void {
  for (const renew of failed) renew();
  failed.clear();
}
