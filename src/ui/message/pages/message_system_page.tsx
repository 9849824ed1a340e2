/*
 * Shows the system messages by handing the shared list view a state bound to that type; with no
 * onOpen passed, the cards are plain blocks instead of buttons.
 */
import { usePageState } from '../../common_widgets/page_state';
import { MessageType } from '../dao/message_dao';
import { MessageListState, MessageListView } from '../widgets/message_list_view';

/** The system messages; rows do not react. */
export default function MessageSystem(props: { title: string }) {
  const state = usePageState(() => new MessageListState(MessageType.system), props);
  return (
    <MessageListView title={props.title} state={state} icon="/images/icon_message_system.png" />
  );
}
