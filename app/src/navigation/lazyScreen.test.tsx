import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Found = () => <Text>the screen</Text>;

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>{`outer: ${this.state.caught}`}</Text> : this.props.children;
  }
}

describe('a screen whose code comes on demand', () => {
  it('says No connection when its code cannot be fetched, and shows it after Try again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Found });
    const Screen = lazyScreen(load);
    await render(<Screen />);
    expect(await screen.findByText('No connection')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a failure of the screen itself to the boundaries above', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('a bug');
    };
    const Screen = lazyScreen(() => Promise.resolve({ default: Broken }));
    await render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText('outer: a bug')).toBeTruthy();
    expect(screen.queryByText('No connection')).toBeNull();
  });
});
