import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { App } from './App';
import './theme.css';

// antd-mobile's imperative overlays need React 19's root API handed to them.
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

createRoot(document.getElementById('root')!).render(<App />);
