/*
 * Shows one modal progress box over the page, drawn in a React root of its own outside the app's
 * tree. The state lives in module variables, not in `ProgressDialog` instances, so constructing a
 * controller resets the type and dismissibility for all of them. `show()` adds a host element and
 * the Escape listener; `hide()` or an allowed Escape takes both away again. React does not watch
 * these variables, so `update()` has to render the body again for a change to appear.
 */
import { createRoot, type Root } from 'react-dom/client';

export enum ProgressDialogType {
  Normal = 'Normal',
  Download = 'Download',
}

// One progress dialog for the whole app: every controller shares these.
let dialogMessage = 'Loading...';
let progress = 0;
let isShowing = false;
/**
 * Governs Escape only; `hide()` closes the box whatever this says.
 */
let canClose = true;
let progressDialogType = ProgressDialogType.Normal;
let mounted: { root: Root; host: HTMLElement } | null = null;

function DialogBody() {
  return (
    <div className="progress-dialog" role="dialog" aria-modal="true">
      <div className="progress-dialog__box">
        <img className="progress-dialog__img" src="/images/double_ring_loading_io.gif" alt="" />
        {progressDialogType === ProgressDialogType.Normal ? (
          <div className="progress-dialog__msg">{dialogMessage}</div>
        ) : (
          <div className="progress-dialog__download">
            <div className="progress-dialog__msg">{dialogMessage}</div>
            <div className="progress-dialog__pct">{`${Math.trunc(progress)}%`}</div>
          </div>
        )}
      </div>
    </div>
  );
}

function onKey(e: KeyboardEvent): void {
  // `isShowing` has to be cleared along with the unmount, or the next `show()` would return early
  // and display nothing.
  if (e.key === 'Escape' && canClose && mounted) {
    unmount();
    isShowing = false;
    console.log('ProgressDialog dismissed by back button');
  }
}

function unmount(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.host.remove();
  mounted = null;
  document.removeEventListener('keydown', onKey);
}

/** The shared progress dialog (plain message or download percentage). */
export class ProgressDialog {
  constructor(type: ProgressDialogType = ProgressDialogType.Normal, isDismissible = true) {
    progressDialogType = type;
    canClose = isDismissible;
  }

  get isShowing(): boolean {
    return isShowing;
  }

  show(): void {
    if (isShowing) return;
    isShowing = true;
    console.log('ProgressDialog shown');
    const host = document.createElement('div');
    document.body.append(host);
    mounted = { root: createRoot(host), host };
    mounted.root.render(<DialogBody />);
    document.addEventListener('keydown', onKey);
  }

  hide(): void {
    if (!isShowing) return;
    isShowing = false;
    unmount();
    console.log('ProgressDialog dismissed');
  }

  /**
   * `progress` is ignored unless the type is Download, and the box cuts off its fraction: 45.9
   * reads "45%". While closed, the values are only stored, ready for the next `show()`.
   */
  update(next: { progress?: number; message?: string }): void {
    console.log('ProgressDialog message changed: ');
    if (progressDialogType === ProgressDialogType.Download && next.progress !== undefined) {
      console.log(`Old Progress: ${progress}, New Progress: ${next.progress}`);
      progress = next.progress;
    }
    if (next.message !== undefined) {
      console.log(`Old message: ${dialogMessage}, New Message: ${next.message}`);
      dialogMessage = next.message;
    }
    mounted?.root.render(<DialogBody />);
  }

  /**
   * Stores the text without rendering, so an open box takes it up at its next `update()`.
   */
  setMessage(message: string): void {
    dialogMessage = message;
    console.log(`ProgressDialog message changed: ${message}`);
  }
}
