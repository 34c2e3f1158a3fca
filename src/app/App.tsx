import { store, whenRestored } from '../state/store';
import { RootView } from './RootView';

/** The root view on the app's own store. */
export function App() {
  return <RootView store={store} whenRestored={whenRestored} />;
}
