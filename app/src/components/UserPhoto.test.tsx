import { fireEvent, render, screen } from '@testing-library/react-native';

import type { User } from '../session/types';
import { initials } from './initials';
import UserPhoto from './UserPhoto';

let mockUser: User = {};
jest.mock('../session/AuthContextProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

describe('initials', () => {
  it.each([
    ['😀zed', 'Smith', '😀S'],
    ['🇺🇸', '👨‍👩‍👧', '🇺🇸👨‍👩‍👧'],
    ['e\u0301lodie', 'zoë', 'E\u0301Z'],
    ['  ann', undefined, 'A'],
    [null, 'lee', 'L'],
    ['', '', ''],
  ])('%j %j gives %j', (firstName, lastName, expected) => {
    expect(initials(firstName, lastName)).toBe(expected);
  });
});

describe('UserPhoto', () => {
  it('falls back to the initials when the photo cannot be loaded, and tries a new photo', async () => {
    mockUser = { id: 1, firstName: '😀zed', lastName: 'Lee', image: 'http://host/gone.jpg' };
    const view = await render(<UserPhoto size={11} />);
    await fireEvent(screen.getByTestId('user-photo-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('user-photo-image')).toBeNull();
    expect(screen.getByTestId('user-photo-initials')).toHaveTextContent('😀L');

    mockUser = { ...mockUser, image: 'http://host/new.jpg' };
    await view.rerender(<UserPhoto size={11} />);
    expect(screen.getByTestId('user-photo-image').props.source).toEqual({
      uri: 'http://host/new.jpg',
    });
  });
});
