import { EventNames } from '../../../event/event';
import { PlaceholderTab } from '../../common_widgets/placeholder_tab';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import { usePageState } from '../../common_widgets/page_state';

const EVENTS = [
  EventNames.LOGIN_SUCCESS_KEY,
  EventNames.EVENT_EM_UNREADCOUNT,
  EventNames.EVENT_REFRESH_MESSAGE_HOMEPAGE,
  EventNames.EVENT_EM_MESSAGE,
];

class MessageHomePageState extends StateWithLifecycle {
  protected override lifecycleTag = 'MessageHomePage';
}

export default function MessageHomePage() {
  usePageState(() => new MessageHomePageState(), {});
  return <PlaceholderTab title="咨询" events={EVENTS} />;
}
