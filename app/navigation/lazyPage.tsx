import { useEffect, useState, type ComponentType, type JSX } from 'react';

import { LoadStatePage } from '../../header/LoadStatePage';

export interface LazyPage<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading the page's code, once; a failed load is tried again at the next call. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code is loaded on first use: on the web each is a bundle of its own, fetched
 * when the page is first opened (or preloaded). Until it is there the page is the loading
 * indicator; a load that fails is a failure like any other, with «Повторить».
 */
export function lazyPage<P extends object>(
  testID: string,
  load: () => Promise<ComponentType<P>>,
  searchRecipes?: boolean,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = () => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Page(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState<ComponentType<P>>();

    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      preload().then(
        (page) => live && setArrived(() => page),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <LoadStatePage
          testID={testID}
          searchRecipes={searchRecipes}
          failure="connection"
          onRetry={() => setFailed(false)}
        />
      );
    }
    return (
      <LoadStatePage testID={testID} searchRecipes={searchRecipes} onRetry={() => undefined} />
    );
  }
  Page.preload = preload;
  return Page;
}
