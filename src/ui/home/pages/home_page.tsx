import { PlaceholderTab } from '../../common_widgets/placeholder_tab';

export default function HomePage() {
  return <PlaceholderTab title="首页" />;
}
