import { lazy, Suspense, type ComponentType } from 'react';

import { PremiumLoader } from '../../components/PremiumLoader';

type SignedInScreens = typeof import('./signedInScreens');

const loadSignedInScreens = () => import('./signedInScreens');

/**
 * A signed-in screen whose code is fetched the first time one of them is shown: the sign-in
 * screen then waits only for its own code. They come as one piece: several pieces would pull
 * their shared code back into the first load.
 */
export function lazyScreen<K extends keyof SignedInScreens>(name: K) {
  type Props = SignedInScreens[K] extends ComponentType<infer P> ? P : never;
  const Screen = lazy(async () => ({
    default: (await loadSignedInScreens())[name] as ComponentType<Props>,
  }));
  return function LazyScreen(props: Props & object) {
    return (
      <Suspense fallback={<PremiumLoader />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
