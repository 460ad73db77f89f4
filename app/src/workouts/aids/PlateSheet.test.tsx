/*
 * Renders the plate sheet with mock handlers and checks its wording, the weights it offers and
 * what it saves. The cases cover a load too heavy for the bar, one the gym lacks plates for, and a
 * plate type being removed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { defaultSettings, type MemberSettings } from '../../session/memberSettings';
import PlateSheet from './PlateSheet';

// Icons and the per-side line aside, what the sheet says in words.
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * The settings object never changes after `save`, so edits seen in a test come from the sheet's
 * own state.
 */
async function openSheet(typed: string, settings: MemberSettings = defaultSettings) {
  const handlers = { save: jest.fn(), onUse: jest.fn(), onClose: jest.fn() };
  await render(
    <PlateSheet
      set={1}
      unit="pounds"
      typed={typed}
      settings={{ settings, save: handlers.save }}
      onUse={handlers.onUse}
      onClose={handlers.onClose}
    />,
  );
  return handlers;
}

/**
 * A side can take 45 + 45 + 25 + 10 = 125 at most, which with the 45 lb bar makes 2 × 125 + 45 =
 * 295.
 */
const homeGym: MemberSettings = {
  ...defaultSettings,
  plates: {
    ...defaultSettings.plates,
    pounds: [
      { weight: 45, pairs: 2 },
      { weight: 25, pairs: 1 },
      { weight: 10, pairs: 1 },
    ],
  },
};

describe('the plate sheet', () => {
  it('says a load needs more plates than fit on a bar, and offers the most it takes', async () => {
    const { onUse } = await openSheet('2000');
    expect(text('plate-not-loadable')).toBe('2000 lb needs more plates than fit on a bar.');
    expect(screen.queryByTestId('plate-use-above')).toBeNull();
    expect(screen.getByTestId('plate-use-below-per-side')).toHaveTextContent(
      '45 + 45 + 45 + 45 + 45 + 45 + 45 + 45 + 45 + 45 a side',
    );
    // Ten 45s a side and the bar make 2 × 450 + 45 = 945. The handler gets it as text.
    await fireEvent.press(screen.getByRole('button', { name: 'Use 945 lb' }));
    expect(onUse).toHaveBeenCalledWith('945');
  });

  it('says a load needs more plates than the gym has, and loads it once a plate is added', async () => {
    const { save, onClose } = await openSheet('315', homeGym);
    expect(text('plate-not-loadable')).toBe('315 lb needs more plates than you have.');
    expect(screen.getByRole('button', { name: 'Use 295 lb' })).toBeTruthy();

    // 315 needs (315 − 45) / 2 = 135 a side, ten more than the gym can give. Two 5s on each side
    // fill the gap.
    await fireEvent.press(screen.getByTestId('plate-add-5'));
    expect(text('plate-5-pairs')).toBe('10 pairs');
    expect(screen.getByTestId('plate-use-per-side')).toHaveTextContent(
      '45 + 45 + 25 + 10 + 5 + 5 a side',
    );
    // One pair of 5s is too few again.
    for (let pairs = 10; pairs > 1; pairs -= 1)
      await fireEvent.press(screen.getByTestId('plate-5-fewer'));
    // Nine presses lead from ten pairs to one, which reaches only 130 a side.
    expect(text('plate-5-pairs')).toBe('1 pair');
    expect(text('plate-not-loadable')).toBe('315 lb needs more plates than you have.');

    await fireEvent.press(screen.getByTestId('plate-sheet-close'));
    // The bar was not touched, so only the plates are saved, and only for pounds.
    expect(save).toHaveBeenCalledWith({
      plates: {
        pounds: [
          { weight: 45, pairs: 2 },
          { weight: 25, pairs: 1 },
          { weight: 10, pairs: 1 },
          { weight: 5, pairs: 1 },
        ],
      },
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('takes a plate out with its last pair', async () => {
    const { save } = await openSheet('135', homeGym);
    // The 10s have one pair left, so the button that takes a pair away is named for removing them.
    await fireEvent.press(screen.getByRole('button', { name: 'No 10 lb plates' }));
    expect(screen.queryByTestId('plate-10')).toBeNull();
    expect(screen.getByTestId('plate-add-10')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('plate-sheet-close'));
    expect(save).toHaveBeenCalledWith({
      plates: {
        pounds: [
          { weight: 45, pairs: 2 },
          { weight: 25, pairs: 1 },
        ],
      },
    });
  });
});
