import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ConfirmDialogHost from './ConfirmDialogHost';
import { confirmDelete } from './confirmDelete.web';

const ask = (title: string, cancelText?: string) => {
  const onDelete = jest.fn();
  confirmDelete({ title, message: `Sure about ${title}?`, cancelText, onDelete });
  return onDelete;
};

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('ConfirmDialogHost', () => {
  it('shows nothing while no question waits', async () => {
    await render(<ConfirmDialogHost />);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('asks queued questions one after another, each answered on its own', async () => {
    await render(<ConfirmDialogHost />);
    let first = jest.fn();
    let second = jest.fn();
    await act(async () => {
      first = ask('Delete Workout Exercise');
      second = ask('Delete Tempo Run?', 'Cancel');
    });

    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
    expect(screen.getByText('Delete Workout Exercise')).toBeTruthy();
    expect(screen.getByText('Sure about Delete Workout Exercise?')).toBeTruthy();
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('No');
    await press('confirm-dialog-delete');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    expect(screen.getByText('Delete Tempo Run?')).toBeTruthy();
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('Cancel');
    await press('confirm-dialog-cancel');
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each([
    ['the cancel button', () => press('confirm-dialog-cancel')],
    ['a tap beside the dialog', () => press('confirm-dialog-backdrop')],
    [
      'a request to close',
      () => fireEvent(screen.getByTestId('confirm-dialog-modal'), 'requestClose'),
    ],
  ])('%s cancels without deleting and moves on', async (_way, cancel) => {
    await render(<ConfirmDialogHost />);
    let cancelled = jest.fn();
    let next = jest.fn();
    await act(async () => {
      cancelled = ask('Delete set?');
      next = ask('Delete Workout');
    });

    await cancel();
    expect(cancelled).not.toHaveBeenCalled();
    expect(screen.getByText('Delete Workout')).toBeTruthy();
    await press('confirm-dialog-delete');
    expect(next).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});
