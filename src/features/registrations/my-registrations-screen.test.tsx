/*
 * Checks the list of a member's registrations in three situations: with rows, with none, and after
 * a failed request. Each test gives `renderScreen` a mock request, which goes into a test
 * container, and then reads the screen as a member would see it. The mocks answer differently on
 * later calls, so a change on screen proves that the request was made again.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import type { JsonObject } from '../../models/json';
import { Registration } from '../../models/registration';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { MyRegistrationsScreen } from './my-registrations-screen';

/**
 * The test's own fields come last and win over the defaults. Going through `fromJson` means the
 * rows are built from server-style field names, as parsed by the real model.
 */
const registration = (o: JsonObject) => Registration.fromJson({ ticket_code: 'EVR-1', people_count: 1, status: 'confirmed', ...o });

/** No retries, so a failure shows at once. */
const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });

/**
 * The container gets the function `quickClient`, not a client built here.
 */
function renderScreen(myRegistrations: jest.Mock<Promise<Registration[]>, []>) {
  renderWithApp(<MyRegistrationsScreen />, { container: testContainer({ myRegistrations }, { queryClient: quickClient }) });
}

beforeAll(loadIconFont);

let push: jest.SpyInstance;
// The empty implementation records the path without navigating. Restoring it after each test keeps
// one test's calls out of the next.
beforeEach(() => {
  push = jest.spyOn(nav, 'push').mockImplementation(() => {});
});
afterEach(() => push.mockRestore());

describe('MyRegistrationsScreen', () => {
  it('lists each registration with its event, ticket, people and state, and opens it', async () => {
    renderScreen(
      jest.fn(async () => [
        registration({ id: 11, ticket_code: 'EVR-0011', people_count: 1, status_label: 'Confirmed', event: { id: 7, title: 'Grand Reunion' } }),
        registration({ id: 12, ticket_code: 'EVR-0012', people_count: 3, status: 'pending_payment', status_label: 'Payment needed', needs_payment: true, amount_payable: 1500 }),
      ]),
    );
    expect(await screen.findByText('My registrations')).toBeOnTheScreen();
    // `within` limits the search to one tile, so text from the other row cannot satisfy these
    // checks.
    const first = within(await screen.findByTestId('registration-tile-11'));
    expect(first.getByText('Grand Reunion')).toBeOnTheScreen();
    expect(first.getByText('EVR-0011 · 1 person · Confirmed')).toBeOnTheScreen();
    // Without an event the ticket code is also the title.
    const second = within(screen.getByTestId('registration-tile-12'));
    expect(second.getByText('EVR-0012')).toBeOnTheScreen();
    expect(second.getByText('EVR-0012 · 3 people · Payment needed')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('registration-tile-12'));
    expect(push).toHaveBeenCalledWith('/registration/12');
  });

  it('says so when the member has no registrations, and the empty list can still be pulled', async () => {
    // The first answer is empty and later ones hold a registration, so the tile can appear only
    // after a second request.
    const myRegistrations = jest
      .fn<Promise<Registration[]>, []>()
      .mockResolvedValueOnce([])
      .mockResolvedValue([registration({ id: 11, ticket_code: 'EVR-0011' })]);
    renderScreen(myRegistrations);
    expect(await screen.findByText("You haven't registered for an event yet.")).toBeOnTheScreen();

    // Calls the handler on the list's refresh control directly instead of imitating a pull.
    // Awaiting it inside `act` lets the resulting updates settle before the checks.
    await act(async () => screen.getByTestId('registration-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('registration-tile-11')).toBeOnTheScreen();
    expect(myRegistrations).toHaveBeenCalledTimes(2);
  });

  it('shows a failure as the error view, and "Try again" asks again', async () => {
    // This depends on retries being off in `quickClient`: an automatic second attempt would
    // receive the empty list and the error view would not stay.
    const myRegistrations = jest
      .fn<Promise<Registration[]>, []>()
      .mockRejectedValueOnce(new ApiException('Something went wrong.'))
      .mockResolvedValue([]);
    renderScreen(myRegistrations);
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText("You haven't registered for an event yet.")).toBeOnTheScreen();
  });
});
