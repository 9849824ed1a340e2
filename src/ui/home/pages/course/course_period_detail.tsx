import CoursePeriodDetailView, {
  type CoursePeriodDetailProps,
} from '../../widgets/course/course_period_detail_view';

/**
 * The lesson player page. Its back key closes the page with true (in full
 * screen too), or leaves the app from the last page.
 */
export default function CoursePeriodDetail(props: CoursePeriodDetailProps) {
  return <CoursePeriodDetailView {...props} standalone={false} />;
}
