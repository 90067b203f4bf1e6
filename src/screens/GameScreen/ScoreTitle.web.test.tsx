/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';

import { appActionsFor, createStoreWithState } from '../../store';
import { ScoreTitle } from './ScoreTitle.web';

// The browser's own writer, as the page's bundle takes it.
jest.mock('../../components/game/directText', () => jest.requireActual('../../components/game/directText.web'));

// React checks this global flag before it accepts `act`; without it each `act` call logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the game title in the browser', () => {
  test('follows the score at once, without a drawing, and the clock with each drawing', () => {
    const store = createStoreWithState({ game: { score: 2 } });
    const actions = appActionsFor(store);
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    // `act` flushes the render and its layout effects, so the span is filled and the store
    // subscription is in place before the next expectation.
    const draw = (gameTime: number | undefined) =>
      act(() =>
        root.render(
          <Provider store={store}>
            <ScoreTitle gameTime={gameTime} />
          </Provider>,
        ),
      );

    draw(30);
    expect(container.textContent).toBe('Score: 2 Time: 30.');
    // An answer: no drawing, the text changes in place.
    const text = container.firstChild?.firstChild;
    // Called outside `act` on purpose: the store's subscriber writes the text synchronously, so 2
    // + 1 reads 3 with no render to flush.
    actions.setScore(1);
    expect(container.textContent).toBe('Score: 3 Time: 30.');
    // The same text node must survive; a replaced node would mean the span's content was rebuilt.
    expect(container.firstChild?.firstChild).toBe(text);

    draw(29);
    expect(container.textContent).toBe('Score: 3 Time: 29.');
    // Without an argument the score goes back to 0, while the clock keeps its last drawn value.
    actions.setScore();
    expect(container.textContent).toBe('Score: 0 Time: 29.');
    draw(undefined);
    expect(container.textContent).toBe('Score: 0 Time: 0.');
    act(() => root.unmount());
  });
});
