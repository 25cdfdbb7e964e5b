// The toolkit's dialog and spinner, fetched after the first page instead of on
// the way to it: their animation library is a good part of the toolkit's
// weight. Until the code is here an open dialog waits unseen and a loading box
// shows its text without the spinner.
import { lazy, Suspense } from 'react';
import type { DialogProps } from 'antd-mobile/es/components/dialog';
import type { SpinLoadingProps } from 'antd-mobile/es/components/spin-loading';

const loadDialog = () => import('./toolkit_overlay_parts').then((m) => ({ default: m.Dialog }));
const loadSpinLoading = () => import('./toolkit_overlay_parts').then((m) => ({ default: m.SpinLoading }));

const LazyDialog = lazy(loadDialog);
const LazySpinLoading = lazy(loadSpinLoading);

export function Dialog(props: DialogProps) {
  return (
    <Suspense fallback={null}>
      <LazyDialog {...props} />
    </Suspense>
  );
}

export function SpinLoading(props: SpinLoadingProps) {
  return (
    <Suspense fallback={null}>
      <LazySpinLoading {...props} />
    </Suspense>
  );
}

/** Fetches the code ahead of the first dialog. */
export function preloadToolkitOverlays(): Promise<unknown> {
  return loadDialog();
}
