import { NavigatorHost } from '../platform/NavigatorHost';
import { OverlayBackground, OverlayRoot } from '../platform/OverlayRoot';

/** The application root: the page stack under the overlays. */
export function MyApp() {
  return (
    <div className="app-root" data-testid="app-root">
      <OverlayBackground>
        <NavigatorHost />
      </OverlayBackground>
      <OverlayRoot />
    </div>
  );
}
