import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ModuleStoreProvider } from '../core/hooks';
import { buildModuleStore } from '../core/moduleStore';
import { catalog } from '../modules';
import { colors } from '../theme/colors';
import ProgramForm from './components/ProgramForm';
import { programSchema, type ProgramFormValues } from './programForm';

async function messagesFor(values: ProgramFormValues): Promise<string[]> {
  try {
    await programSchema.validate(values, { abortEarly: false });
    return [];
  } catch (error) {
    return (error as { errors: string[] }).errors;
  }
}

describe('the program form rules', () => {
  it.each<[string, ProgramFormValues, string[]]>([
    ['never given', {}, ['Name is required.', 'Weeks is required.', 'Days per week is required.']],
    [
      'emptied numbers',
      { name: 'A', weeks: '', daysPerWeek: '' },
      ['Weeks must be a number.', 'Days per week must be a number.'],
    ],
    [
      'words for numbers',
      { name: 'A', weeks: 'four', daysPerWeek: '3' },
      ['Weeks must be a number.'],
    ],
    ['zeros pass', { name: 'A', weeks: '0', daysPerWeek: '0' }, []],
  ])('%s', async (_, values, expected) => {
    expect(await messagesFor(values)).toEqual(expected);
  });

  it('yields the numbers as numbers', () => {
    expect(programSchema.cast({ name: 'Base', weeks: '4', daysPerWeek: '3' })).toEqual({
      name: 'Base',
      weeks: 4,
      daysPerWeek: 3,
    });
  });
});

describe('the program form', () => {
  async function renderForm() {
    const onValid = jest.fn();
    await render(
      <ModuleStoreProvider moduleStore={buildModuleStore(catalog)}>
        <ProgramForm
          title="CREATE PROGRAM"
          submitTitle="CREATE"
          testID="form"
          onClose={() => undefined}
          onValid={onValid}
        />
      </ModuleStoreProvider>,
    );
    return onValid;
  }

  it('lists the messages above the submit, follows changes after a failed attempt, and submits only a valid form', async () => {
    const onValid = await renderForm();
    await fireEvent.press(screen.getByTestId('form-submit'));
    for (const text of ['Name is required.', 'Weeks is required.', 'Days per week is required.'])
      expect(await screen.findByText(text)).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('form-weeks'), '3');
    await fireEvent.changeText(screen.getByTestId('form-weeks'), '');
    expect(await screen.findByText('Weeks must be a number.')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('form-name'), 'Base');
    await fireEvent.changeText(screen.getByTestId('form-weeks'), '0');
    await fireEvent.changeText(screen.getByTestId('form-daysPerWeek'), '0');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await screen.findByTestId('form');
    expect(onValid.mock.calls).toEqual([
      [{ name: 'Base', weeks: 0, daysPerWeek: 0 }, expect.any(Function)],
    ]);
    expect(screen.queryByText(/required|must be/)).toBeNull();
  });

  it("keeps a refused form open with what was typed, the server's messages under their fields in red", async () => {
    const onValid = await renderForm();
    await fireEvent.changeText(screen.getByTestId('form-name'), 'Base');
    await fireEvent.changeText(screen.getByTestId('form-weeks'), '0');
    await fireEvent.changeText(screen.getByTestId('form-daysPerWeek'), '3');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await screen.findByTestId('form');
    const refused = onValid.mock.calls[0][1] as (error: unknown) => void;
    await act(async () =>
      refused({
        statusCode: 422,
        body: {
          errors: {
            weeks: ['Weeks must be a whole number from 1 to 52.'],
            days_per_week: ['is too many'],
            base: 'Programs are closed today',
          },
        },
      }),
    );
    for (const text of [
      'Weeks must be a whole number from 1 to 52.',
      'Days per week is too many.',
      'Programs are closed today.',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('form-name').props.value).toBe('Base');
    expect(borderOf('form-weeks')).toBe(colors.error);
    expect(borderOf('form-daysPerWeek')).toBe(colors.error);
    expect(borderOf('form-name')).not.toBe(colors.error);

    await fireEvent.changeText(screen.getByTestId('form-weeks'), '4');
    expect(screen.queryByText('Weeks must be a whole number from 1 to 52.')).toBeNull();
  });
});

function borderOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
}
