// The toolkit parts behind the lazy dialog and spinner, imported per component.
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import 'antd-mobile/es/components/dialog/dialog.css';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
export { Dialog } from 'antd-mobile/es/components/dialog/dialog';
export { SpinLoading } from 'antd-mobile/es/components/spin-loading/spin-loading';

// The toolkit's own imperative helpers need React 19's root API handed to
// them. Set here, with the first toolkit overlay code, not on the way to the
// start page.
unstableSetRender((node, container) => {
  const el = container as Element & { _root?: Root };
  el._root ??= createRoot(el);
  el._root.render(node);
  return async () => {
    await Promise.resolve();
    el._root?.unmount();
    delete el._root;
  };
});
