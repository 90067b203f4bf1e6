// Test helper: draws a piece of the app on a fresh store, as the app's Provider would.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStoreWithState, type PreloadedState } from '../../store';

export function renderWithStore(ui: React.ReactElement, preloaded: PreloadedState = {}) {
  const store = createStoreWithState(preloaded);
  const screen = render(<Provider store={store}>{ui}</Provider>);
  return { ...screen, store };
}
