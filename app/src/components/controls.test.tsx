import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import Button from './Button';
import Input from './Input';
import InputWithMask from './InputWithMask';
import Loader from './Loader';
import { masks } from './masks';
import RadioButton from './RadioButton';

const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('Button', () => {
  it.each([
    ['loading', { isLoading: true }, false],
    ['disabled', { enabled: false }, false],
    ['loading though enabled', { isLoading: true, enabled: true }, false],
    ['ready', {}, true],
  ] as [string, { isLoading?: boolean; enabled?: boolean }, boolean][])(
    '%s: pressed is %s',
    async (_case, props, pressed) => {
      const onPress = jest.fn();
      await render(<Button testID="b" title="SAVE" onPress={onPress} {...props} />);
      await fireEvent.press(screen.getByTestId('b'));
      expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
      expect(screen.queryByText('SAVE') === null).toBe(Boolean(props.isLoading));
    },
  );
});

describe('Loader', () => {
  it('draws nothing while not loading', async () => {
    await render(<Loader loading={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('is a small white spinner by default', async () => {
    await render(<Loader loading />);
    expect(screen.getByTestId('loader').props).toMatchObject({ size: 'small', color: '#ffffff' });
  });
});

describe('Input', () => {
  it.each([
    [undefined, colors.midGrey],
    ['', colors.midGrey],
    ['Email is required.', colors.error],
  ])('errorMessage %j gives the border %s', async (errorMessage, color) => {
    await render(<Input testID="i" errorMessage={errorMessage} />);
    expect(borderOf('i')).toBe(color);
  });
});

describe('InputWithMask', () => {
  it('shows an unmasked value masked and reports both texts on change', async () => {
    const onChangeText = jest.fn();
    await render(
      <InputWithMask testID="p" mask={masks.USAPhone} value="1212" onChangeText={onChangeText} />,
    );
    expect(screen.getByTestId('p').props.value).toBe('+1 (212');
    await fireEvent.changeText(screen.getByTestId('p'), '+1 (2125');
    expect(onChangeText).toHaveBeenCalledWith('+1 (212) 5', '12125');
  });
});

describe('RadioButton', () => {
  it('reports the pressed option, label or marker, also the one already chosen', async () => {
    const onSelect = jest.fn();
    await render(
      <RadioButton
        testID="kind"
        options={[
          { value: 'up', label: 'Up' },
          { value: 'down', label: 'Down' },
        ]}
        selectedOptionValue="down"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Down' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Up' })).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('kind-down'));
    await fireEvent.press(screen.getByText('Up'));
    expect(onSelect.mock.calls).toEqual([['down'], ['up']]);
  });
});
