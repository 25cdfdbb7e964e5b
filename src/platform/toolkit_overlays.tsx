// The toolkit's dialog and spinner, fetched after the first page instead of on
// the way to it: their animation library is a good part of the toolkit's
// weight. Until the code is here an open dialog waits unseen and a loading box
// shows its text without the spinner. No Suspense: its reveal waits on a
// timer, which would hold a dialog back while a test's clock stands still.
import { useEffect, useState } from 'react';
import type { DialogProps } from 'antd-mobile/es/components/dialog';
import type { SpinLoadingProps } from 'antd-mobile/es/components/spin-loading';

type Parts = typeof import('./toolkit_overlay_parts');

let parts: Parts | undefined;
let loading: Promise<Parts> | undefined;

/** Fetches the code ahead of the first dialog; a failed fetch is tried again next time. */
export function preloadToolkitOverlays(): Promise<Parts> {
  loading ??= import('./toolkit_overlay_parts').then(
    (m) => (parts = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The toolkit's parts once here; asks for them when they are not. */
function useParts(): Parts | undefined {
  const [got, setGot] = useState(parts);
  useEffect(() => {
    if (got) return;
    let live = true;
    preloadToolkitOverlays().then(
      (m) => live && setGot(m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [got]);
  return got;
}

function LoadedDialog(props: DialogProps) {
  const p = useParts();
  return p ? <p.Dialog {...props} /> : null;
}

/**
 * Draws nothing until first opened: the toolkit's dialog runs its animation
 * hooks on every render even while hidden, which pages that keep a help
 * dialog ready would pay for on each opening.
 */
export function Dialog(props: DialogProps) {
  const [opened, setOpened] = useState(props.visible === true);
  if (props.visible && !opened) setOpened(true);
  return opened ? <LoadedDialog {...props} /> : null;
}

export function SpinLoading(props: SpinLoadingProps) {
  const p = useParts();
  return p ? <p.SpinLoading {...props} /> : null;
}
