// Screen states a test creates: each is started like a mounted screen, and
// those still alive after the test are disposed of.
import { afterEach } from 'vitest';
import type { ViewState } from '../platform/view_state';

export function useViewStates(): <S extends ViewState>(state: S) => S {
  const open: ViewState[] = [];
  afterEach(() => {
    for (const st of open.splice(0)) if (!st.disposed) st.dispose();
  });
  return (state) => {
    open.push(state);
    state.initState();
    return state;
  };
}
