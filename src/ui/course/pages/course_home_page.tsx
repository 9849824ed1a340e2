import { PlaceholderTab } from '../../common_widgets/placeholder_tab';

export default function CourseHomePage(_props: { isPage: boolean }) {
  return <PlaceholderTab title="课程" />;
}
