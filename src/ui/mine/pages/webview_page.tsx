import { LeftOutline, LoopOutline, RightOutline } from 'antd-mobile-icons';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { showToast } from '../../../components/toast';
import { FrameHistory, type FrameHandle } from './frame_history';
import { isPolicyDocument, webUrl } from './policy_docs';
import './settings.css';

export interface WebviewPageProps {
  privacyName?: string;
  privacyUrl?: string;
}

/**
 * The frame's sandbox. A page of the app's own origin gets no scripts, since
 * scripts together with its own origin could lift the sandbox; a page of
 * another origin keeps its origin (and so its storage) and may run scripts.
 * Neither may open windows, submit forms or move the app.
 */
export function sandboxFor(address: string, appOrigin = location.origin): string {
  return webUrl(address)?.origin === appOrigin
    ? 'allow-same-origin'
    : 'allow-scripts allow-same-origin';
}

export class WebviewPageState extends PageState<WebviewPageProps> {
  /** Whether the address is one the web view may show. */
  allowed = false;
  loaded = false;
  history?: FrameHistory;

  override initProps(): void {
    this.allowed = isPolicyDocument(this.props.privacyUrl);
  }

  /** The frame's handle, from the iframe element. */
  attachFrame(frame: FrameHandle | null): void {
    if (!frame) return;
    if (this.history) return;
    this.history = new FrameHistory(frame, history, () => showToast('无法打开该链接'));
  }

  onFrameLoad(): void {
    this.history?.onLoad();
    if (!this.loaded) this.setState(() => (this.loaded = true));
  }

  goBack(): void {
    this.history?.back();
  }

  goForward(): void {
    this.history?.forward();
  }

  reload(): void {
    this.history?.reload();
  }
}

/** A policy document in a sandboxed frame, with back, forward and reload below. */
export default function WebviewPage(props: WebviewPageProps) {
  const state = usePageState(() => new WebviewPageState(), props);
  const address = props.privacyUrl ?? '';
  const allowed = state.allowed;
  return (
    <div className="page webview-page">
      <MainAppBarWidget title={props.privacyName ?? ''} />
      <div className="webview-page__body">
        {allowed ? (
          <iframe
            ref={(el) => state.attachFrame(el)}
            className="webview-page__frame"
            title={props.privacyName ?? ''}
            src={address}
            sandbox={sandboxFor(address)}
            referrerPolicy="no-referrer"
            allow=""
            onLoad={() => state.onFrameLoad()}
          />
        ) : (
          <div className="webview-page__refused">无法打开此页面</div>
        )}
        {allowed && !state.loaded && <div className="webview-page__waiting">Waiting.....</div>}
      </div>
      <nav className="webview-page__bar" aria-label="网页导航">
        <button
          type="button"
          className="webview-page__button hit-area"
          aria-label="后退"
          onClick={() => state.goBack()}
        >
          <LeftOutline fontSize={24} />
        </button>
        <button
          type="button"
          className="webview-page__button hit-area"
          aria-label="前进"
          onClick={() => state.goForward()}
        >
          <RightOutline fontSize={24} />
        </button>
        <button
          type="button"
          className="webview-page__button hit-area"
          aria-label="刷新"
          onClick={() => state.reload()}
        >
          <LoopOutline fontSize={24} />
        </button>
      </nav>
    </div>
  );
}
