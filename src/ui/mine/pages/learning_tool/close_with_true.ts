import { useCallback } from 'react';
import { useBackGuard, useBuildContext } from '../../../../utils/navigator';

/**
 * The back key closes the page with `true`, as its title bar's arrow does;
 * on the last page the navigator leaves the app instead.
 */
export function useBackClosesWithTrue(): void {
  const { navigator, route } = useBuildContext();
  useBackGuard(
    useCallback(() => {
      if (navigator.stack.length <= 1) return true;
      navigator.close(route, true);
      return false;
    }, [navigator, route]),
  );
}

/** The first `n` characters of a time; a shorter one whole, a missing one "". */
export const cut = (time: string | null | undefined, n: number): string => (time ?? '').slice(0, n);
