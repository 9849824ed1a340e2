import { SpinLoading } from 'antd-mobile';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

export interface NetLoadingDialogProps {
  loadingText?: string;
  outsideDismiss?: boolean;
  dismissDialog?: (close: () => void) => void;
  onDismiss?: () => void;
}

/** The small modal box with a spinner and a line of text. */
export function NetLoadingDialog({
  loadingText = '加载中...',
  outsideDismiss = false,
  dismissDialog,
  onDismiss,
}: NetLoadingDialogProps) {
  useEffect(() => {
    dismissDialog?.(() => onDismiss?.());
    // The close function is handed out once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="net-loading" role="dialog" aria-modal="true" aria-label={loadingText}>
      <div className="net-loading__box" onClick={outsideDismiss ? onDismiss : undefined}>
        <SpinLoading style={{ '--size': '36px', '--color': '#999' }} />
        <div className="net-loading__text">{loadingText}</div>
      </div>
    </div>
  );
}

/** Puts the loading box over the app; answers the function that closes it. */
export function showNetLoading(loadingText = '加载中...'): () => void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
  };
  root.render(<NetLoadingDialog loadingText={loadingText} onDismiss={close} />);
  return close;
}
