import { useCallback } from 'react';
import { useBackGuard, useBuildContext } from '../../../../utils/navigator';
import CoursePeriodDetailView, {
  type CoursePeriodDetailProps,
} from '../../widgets/course/course_period_detail_view';

/**
 * The lesson player page. Its back key decides before the body's: it closes
 * the page with true (in full screen too), or leaves the app from the last page.
 */
export default function CoursePeriodDetail(props: CoursePeriodDetailProps) {
  const { navigator, route } = useBuildContext();
  useBackGuard(
    useCallback(() => {
      if (navigator.stack.length > 1) navigator.close(route, true);
      else navigator.onLeaveApp();
      return false;
    }, [navigator, route]),
  );
  return <CoursePeriodDetailView {...props} standalone={false} />;
}
