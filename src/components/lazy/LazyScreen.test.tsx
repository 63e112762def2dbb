import { screen, fireEventAsync, renderAsync } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './LazyScreen';

function TestView() {
  return <Text>Question 1 of 3</Text>;
}

/** A chunk loader whose first `failures` loads fail as a flaky line would. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading module /_expo/static/js/web/chunk.js failed.');
    return { default: TestView };
  });
  return load;
}

beforeEach(() => {
  // The failed load is reported by React as well; the screen's own texts are what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a screen whose code fails to download', () => {
  it('says so, and "Try again" loads the code afresh until it arrives', async () => {
    const load = flakyLoader(2);
    const Screen = lazyScreen(load);
    await renderAsync(<Screen />);

    expect(await screen.findByText("Couldn't load the test.")).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText("Couldn't load the test.")).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Question 1 of 3')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load the test.")).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a crash inside the loaded screen is not taken for a failed download', async () => {
    function Crashing(): never {
      throw new Error('render fault');
    }
    const Screen = lazyScreen(async () => ({ default: Crashing }));
    const caught: unknown[] = [];
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <Text>outer boundary</Text> : this.props.children;
      }
    }
    await renderAsync(
      <Outer>
        <Screen />
      </Outer>,
    );

    expect(await screen.findByText('outer boundary')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load the test.")).toBeNull();
    expect(caught).toEqual([expect.objectContaining({ message: 'render fault' })]);
  });
});
