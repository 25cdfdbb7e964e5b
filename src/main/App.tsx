export function App() {
  return <div className="app-root" data-testid="app-root" />;
}
