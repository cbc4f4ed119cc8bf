/*
 * Checks both faces of the organise screen: an admin gets the sections and can open one, while
 * another profile gets a notice and no sections. Navigation is mocked, so a press is judged by the
 * path handed to `nav.push`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../common/app-icon';
import { nav } from '../../router';
import { profile } from '../../test-utils/member-fixtures';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { OrganiseScreen } from './organise-screen';

// Replaces just `nav`; the router's other exports stay real for the components that import them.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), back: jest.fn(), go: jest.fn(), replace: jest.fn(), tab: jest.fn() },
}));

beforeAll(loadIconFont);
// Forgets recorded calls between tests but keeps the mock functions in place.
afterEach(() => jest.clearAllMocks());

describe('OrganiseScreen', () => {
  it('lists the sections for an admin, each opening its page', () => {
    const container = testContainer({});
    container.auth.setProfile(profile({ admin: true }));
    renderWithApp(<OrganiseScreen />, { container });
    fireEvent.press(screen.getByTestId('organise-events'));
    expect(jest.mocked(nav.push)).toHaveBeenCalledWith('/organise/events');
    expect(screen.getByText('Create, edit, publish, close and cancel events')).toBeOnTheScreen();
  });

  it('tells anyone else that organising is for admins, and lists nothing', () => {
    const container = testContainer({});
    // A profile with `manage` but not `admin`: permission to manage does not open the list.
    container.auth.setProfile(profile({ manage: true }));
    renderWithApp(<OrganiseScreen />, { container });
    expect(screen.getByText('Only admins can organise.')).toBeOnTheScreen();
    expect(screen.queryByTestId('organise-events')).toBeNull();
  });
});
