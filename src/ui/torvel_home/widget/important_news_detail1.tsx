/*
 * Draws an item's rich text with a contact card on top, under the shared title bar. The state it
 * creates loads the text and the phone number by separate requests, and the card's button hands
 * taps back to that state, which checks the number and dials.
 */
import { usePageState } from '../../common_widgets/page_state';
import { RichText } from '../../common_widgets/rich_text';
import { ImportantNewsTitleBar } from './important_news_title_bar';
import { ImportantNewsDetail1State, type ImportantNewsDetailProps } from './important_news_state';
import './important_news_detail.css';

/** "商务合作": the item's rich text with the contact card laid over it, scrolled together. */
export default function ImportantNewsDetail1(props: ImportantNewsDetailProps) {
  const state = usePageState(() => new ImportantNewsDetail1State(), props);
  // The card waits for the item, not for the number. If the number is late or fails, its place is
  // blank and a tap does nothing.
  return (
    <div className="page important-news" aria-label={props.title ?? ''}>
      <ImportantNewsTitleBar title={props.title} />
      <div className="important-news__body">
        {state.detail && (
          <div className="important-news__stack">
            <RichText html={state.content} />
            <div className="important-news__card">
              <div className="important-news__contact">
                <span className="important-news__label">联系电话</span>
                <span className="important-news__number">
                  {state.customerService?.merchants ?? ''}
                </span>
              </div>
              <button
                type="button"
                className="important-news__call hit-area"
                onClick={() => state.tapCall()}
              >
                立刻拨打
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
