/*
 * Offers buttons that open dialogs, a loading overlay and toasts, and writes what comes back into
 * a log on the page. The dialog's listeners and the loading timer append to that log, which a
 * browser test reads as comma-joined words. The bare dialog and the toasts report nothing.
 */
import { useState } from 'react';
import { CommonDialog } from '../../common/view/common_dialog';
import { LoadingDialogUtil } from '../../platform/loading_dialog';
import { ToastUtil } from '../../common/view/toast';
import type { Demo } from '../harness';

function OverlaysDemo() {
  const [log, setLog] = useState<string[]>([]);
  // The update works on the latest list, so a timer or listener kept from an earlier render still
  // appends instead of overwriting newer entries.
  const add = (s: string) => setLog((l) => [...l, s]);
  const dialog = (withListeners: boolean) => {
    const d = new CommonDialog('确认', '<b>不是标签</b>');
    if (withListeners) {
      d.setCompleteListener(() => add('complete'));
      d.showCommonDialog();
      // Set after showing: listeners are read when a button is pressed.
      d.setSubmitListener(() => add('submit'));
      d.setCancelListener(() => add('cancel'));
    } else d.showCommonDialog();
  };
  const loading = new LoadingDialogUtil();
  return (
    <div style={{ padding: 16, background: '#fff', flex: 1 }}>
      <button onClick={() => dialog(true)}>dialog</button>
      <button onClick={() => dialog(false)}>bare dialog</button>
      <button
        onClick={() => {
          loading.showLoading('加载中...');
          setTimeout(() => {
            // Two dismissals follow one show, but the log gains a single "dismissed", after both
            // have returned.
            loading.dismissLoading();
            loading.dismissLoading();
            add('dismissed');
          }, 3000);
        }}
      >
        loading
      </button>
      <button
        onClick={() => {
          ToastUtil.showToast('第一条');
          ToastUtil.showToast('第二条');
        }}
      >
        toasts
      </button>
      <div data-testid="log">{log.join(',')}</div>
    </div>
  );
}

export const demos: Demo[] = [{ name: 'overlays', render: () => <OverlaysDemo /> }];
