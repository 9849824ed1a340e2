/*
 * Draws a title bar over an item's rich text, leaving the loading, and the closing after a failed
 * load, to the page state it creates.
 */
import { usePageState } from '../../common_widgets/page_state';
import { RichText } from '../../common_widgets/rich_text';
import { ImportantNewsTitleBar } from './important_news_title_bar';
import { ImportantNewsDetailState, type ImportantNewsDetailProps } from './important_news_state';
import './important_news_detail.css';

/** "了解我们": the item's rich text, scrolled as a whole. */
export default function ImportantNewsDetail(props: ImportantNewsDetailProps) {
  const state = usePageState(() => new ImportantNewsDetailState(), props);
  // The title comes from the props and shows at once; the body stays empty until the item arrives.
  return (
    <div className="page important-news" aria-label={props.title ?? ''}>
      <ImportantNewsTitleBar title={props.title} />
      <div className="important-news__body">
        {state.detail && <RichText html={state.content} />}
      </div>
    </div>
  );
}
