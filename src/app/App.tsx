import { isRestored, store, whenRestored } from '../state/store';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootView } from './RootView';

/** The root view on the app's own store, inside the boundary that catches a failed drawing. */
export function App() {
  return (
    <RootErrorBoundary store={store}>
      <RootView store={store} whenRestored={whenRestored} isRestored={isRestored} />
    </RootErrorBoundary>
  );
}
