// What shows in place of a page whose code could not be fetched: a plain
// message, a retry, and the way back when there is a page below. Its styles
// come with the NavigatorHost, so the navigator stays loadable without a bundler.
import { useState } from 'react';

export interface PageLoadFailedProps {
  /** Fetches the page again; resolves once it is in place, rejects when it failed again. */
  onRetry: () => Promise<void>;
  onBack: () => void;
  canGoBack: () => boolean;
}

export function PageLoadFailed({ onRetry, onBack, canGoBack }: PageLoadFailedProps) {
  const [busy, setBusy] = useState(false);
  const [tries, setTries] = useState(0);
  const [back] = useState(canGoBack);
  const retry = () => {
    setBusy(true);
    onRetry().catch(() => {
      setBusy(false);
      setTries((n) => n + 1);
    });
  };
  return (
    <div className="page-load-failed" role="alert">
      <div className="page-load-failed-bar" />
      <p className="page-load-failed-text">页面加载失败，请检查网络后重试</p>
      {tries > 0 && <p className="page-load-failed-again">仍未加载成功（已重试 {tries} 次）</p>}
      <button type="button" className="page-load-failed-retry" disabled={busy} onClick={retry}>
        {busy ? '加载中…' : '重试'}
      </button>
      {back && (
        <button type="button" className="page-load-failed-back" onClick={onBack}>
          返回
        </button>
      )}
    </div>
  );
}
