import { fireEvent, render, screen } from '@testing-library/react-native';

import InputHHMMSS from './InputHHMMSS';

const scrollTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

async function turnWheel(testID: string, offsetY: number) {
  const wheel = screen.getByTestId(testID);
  await fireEvent(wheel, 'momentumScrollBegin', scrollTo(offsetY));
  await fireEvent(wheel, 'momentumScrollEnd', scrollTo(offsetY));
}

async function openField(value: string | undefined, onChangeText = jest.fn()) {
  await render(<InputHHMMSS testID="work" value={value} onChangeText={onChangeText} />);
  await fireEvent.press(screen.getByTestId('work'));
  return onChangeText;
}

describe('InputHHMMSS', () => {
  it.each([
    [undefined, '00:00:00'],
    ['', '00:00:00'],
    ['1:2:3', '01:02:03'],
    ['not a time', '00:00:00'],
    ['30:00:00', '30:00:00'],
  ])('saving %j untouched gives %s', async (value, saved) => {
    const onChangeText = await openField(value);
    await fireEvent.press(screen.getByTestId('work-save'));
    expect(onChangeText).toHaveBeenCalledWith(saved);
    expect(screen.queryByTestId('work-save')).toBeNull();
  });

  it('shows 00:00:00 while empty', async () => {
    await render(<InputHHMMSS testID="work" value="" />);
    expect(screen.getByText('00:00:00')).toBeTruthy();
  });

  it.each([
    ['work-seconds', 5 * 40, '00:00:05'],
    ['work-minutes', 59 * 40, '00:59:00'],
    ['work-hours', 24 * 40, '24:00:00'],
    ['work-hours', 80 * 40, '24:00:00'],
    ['work-seconds', -40, '00:00:00'],
    ['work-seconds', 2.5 * 40, '00:00:03'],
  ])('a wheel %s coming to rest at %d saves %s', async (wheel, offsetY, saved) => {
    const onChangeText = await openField('');
    await turnWheel(wheel, offsetY);
    await fireEvent.press(screen.getByTestId('work-save'));
    expect(onChangeText).toHaveBeenCalledWith(saved);
  });

  it('replaces recorded hours over 24 only once the hours wheel is turned', async () => {
    const onChangeText = await openField('30:15:00');
    await turnWheel('work-seconds', 40);
    await fireEvent.press(screen.getByTestId('work-save'));
    expect(onChangeText).toHaveBeenLastCalledWith('30:15:01');

    await fireEvent.press(screen.getByTestId('work'));
    await turnWheel('work-hours', 2 * 40);
    await fireEvent.press(screen.getByTestId('work-save'));
    expect(onChangeText).toHaveBeenLastCalledWith('02:15:00');
  });

  it('ignores a resting scroll that did not begin with coasting', async () => {
    const onChangeText = await openField('00:00:10');
    await fireEvent(screen.getByTestId('work-seconds'), 'momentumScrollEnd', scrollTo(0));
    await fireEvent.press(screen.getByTestId('work-save'));
    expect(onChangeText).toHaveBeenCalledWith('00:00:10');
  });

  it('closes on the system back action without a change', async () => {
    const onChangeText = await openField('00:01:00');
    await turnWheel('work-seconds', 40);
    await fireEvent(screen.getByTestId('work-dialog'), 'requestClose');
    expect(screen.queryByTestId('work-save')).toBeNull();
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('never opens while disabled', async () => {
    await render(<InputHHMMSS testID="work" value="00:02:00" disabled />);
    await fireEvent.press(screen.getByTestId('work'));
    expect(screen.getByText('00:02:00')).toBeTruthy();
    expect(screen.queryByTestId('work-save')).toBeNull();
  });
});
