/*
 * Extends the shared message list with a tap action: the state is bound to the news type, and the
 * view passes each tapped row to open, which leads to the post's detail page.
 */
import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { usePageState } from '../../common_widgets/page_state';
import { page } from '../../pages';
import { MessageType } from '../dao/message_dao';
import type { MessageListItemsItem } from '../model/message_list_entity';
import { MessageListState, MessageListView } from '../widgets/message_list_view';

/** The members'-news messages; a card opens its post after the login gate. */
export class MessageTorvelState extends MessageListState {
  constructor() {
    super(MessageType.news);
  }

  async open(row: MessageListItemsItem): Promise<void> {
    // A negative answer ends the tap here, leaving the list as it was.
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    // A row without an id still opens the page, with '' as its id.
    void NavigatorUtil.pushPage(
      this.context,
      page('TorvelDetailPage', { id: row.id ?? '', hideCollect: 0 }),
    );
  }
}

export default function MessageTorvel(props: { title: string }) {
  const state = usePageState(() => new MessageTorvelState(), props);
  return (
    <MessageListView
      title={props.title}
      state={state}
      icon="/images/icon_message_torvel.jpg"
      onOpen={(row) => void state.open(row)}
    />
  );
}
