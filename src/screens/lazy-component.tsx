import {
  createElement,
  lazy,
  Suspense,
  type ComponentType,
  type JSX,
} from "react";

/** A component whose code is loaded on first use, or earlier through `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading the code (once); resolves when it is in. */
  preload(): Promise<void>;
}

/**
 * A component loaded from its own chunk. Until the code is in, it renders nothing (its own
 * Suspense boundary, so that nothing beside it is hidden meanwhile); once loaded, it renders at
 * once, with no suspension at all, which a preload makes the case before the first use.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (the network went) may be tried again at the next use.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() =>
    start().then((component) => ({ default: component })),
  );
  const component = (props: P) =>
    loaded !== null
      ? createElement(loaded, props)
      : createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  return Object.assign(component, {
    preload: () => start().then(() => undefined),
  });
}
