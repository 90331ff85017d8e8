import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A route page loaded on demand: its code is fetched the first time the route opens, and a Suspense
 * boundary of its own keeps the screens below it on view meanwhile.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const Page = lazy(async () => ({ default: pick(await load()) }));
  function LazyPage() {
    return (
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <Page />
      </Suspense>
    );
  }
  return LazyPage;
}
