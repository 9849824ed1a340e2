import { PlaceholderTab } from '../../common_widgets/placeholder_tab';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import { usePageState } from '../../common_widgets/page_state';

class MessageHomePageState extends StateWithLifecycle {
  protected override lifecycleTag = 'MessageHomePage';
}

export default function MessageHomePage() {
  usePageState(() => new MessageHomePageState(), {});
  return <PlaceholderTab title="咨询" />;
}
