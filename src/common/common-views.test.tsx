/*
 * Renders the shared view pieces one by one and checks what a member would see, hear or trigger:
 * texts, roles, colours and callbacks. Messages travel from the global showMessage call to a
 * mounted MessageHost, so the host has to be on screen before a message is raised. The last suite
 * changes two values shared by the whole process, the online flag and the app language, and puts
 * both back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { AxiosError } from 'axios';

import { ApiException } from '../core/api-client';
import { palette } from '../core/theme';
import { i18next } from '../i18n/setup';
import { ConnectionBanner } from './connection-banner';
import { ErrorView } from './error-view';
import { MemberAvatar } from './member-avatar';
import { MessageHost } from './message-host';
import { SectionTitle } from './section-title';
import { showMessage } from './show-message';
import { StatusPill } from './status-pill';
import { TextLinkButton } from './buttons';
import { loadIconFont, renderWithProviders } from '../test-utils/test-providers';

// Runs once, ahead of every test here, because views such as ErrorView draw glyphs from this font.
beforeAll(loadIconFont);

describe('showMessage', () => {
  // The host asks whether a screen reader is on when it mounts; its answer is let in first.
  async function renderHost() {
    renderWithProviders(<MessageHost />);
    // An empty async act lets promises that are already settled deliver their results and applies
    // the state updates they cause. Without it such an update could land outside act, in the
    // middle of a later check.
    await act(async () => {});
  }

  it('replaces the message on screen instead of queueing behind it', async () => {
    await renderHost();
    // Both calls share one act, so no time passes between them. A host that queued would still be
    // showing "Profile saved" when the checks run.
    act(() => {
      showMessage('Profile saved');
      showMessage('Could not save the photo.', { error: true });
    });
    expect(screen.queryByText('Profile saved')).toBeNull();
    expect(screen.getByText('Could not save the photo.')).toBeOnTheScreen();
    expect(screen.getByTestId('message')).toHaveStyle({ backgroundColor: palette.error });
  });

  it('shows a plain message on ink', async () => {
    await renderHost();
    act(() => showMessage('Copied'));
    expect(screen.getByTestId('message')).toHaveStyle({ backgroundColor: palette.ink });
  });
});

describe('ErrorView', () => {
  // One row for each way a sentence is chosen: a network error gets the fixed connection text, an
  // ApiException keeps its own message, and any other error gets the general sentence, so "x is
  // undefined" is not what the member reads.
  it.each([
    ['a connection failure', new AxiosError('Network Error', 'ERR_NETWORK'), 'Cannot reach the server. Check your internet connection.'],
    ['a server refusal', new ApiException('Registration is closed.', 422), 'Registration is closed.'],
    ['a programming error', new TypeError('x is undefined'), 'Something went wrong.'],
  ])('shows a readable sentence for %s', (_, error, message) => {
    renderWithProviders(<ErrorView error={error} onRetry={() => {}} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // The button depends on isRefusal, not on a plain 4xx test: 403, 404 and 410 hide it, while 429
  // keeps it because the same request can succeed later. An ApiException without a status also
  // counts as worth another try.
  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a failure of the server', new ApiException('Something went wrong (500).', 500), true],
    ['too many requests', new ApiException('Too many requests.', 429), true],
    ['an answer the app cannot read', new ApiException('Something went wrong.'), true],
    ['a missing record', new ApiException('This event was not found.', 404), false],
    ['a forbidden page', new ApiException('This action is unauthorized.', 403), false],
    ['a record that is gone', new ApiException('Gone.', 410), false],
  ])('offers "Try again" after %s only where it can help', (_, error, offered) => {
    renderWithProviders(<ErrorView error={error} onRetry={() => {}} />);
    // queryByRole gives null instead of throwing, so one comparison serves the rows with the
    // button and those without.
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(offered);
  });

  it('runs the retry once per tap', () => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorView error={new AxiosError('Network Error', 'ERR_NETWORK')} onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The second press shows that the button stays usable after the first and that each tap makes
    // exactly one call.
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('MemberAvatar', () => {
  it('falls back to the initials tile when the photo cannot be loaded', async () => {
    renderWithProviders(<MemberAvatar initials="RU" photoUrl="https://example.org/missing.jpg" size={48} radius={14} />);
    // The picture component comes through a lazy import that shows nothing until it resolves, so
    // the photo is awaited rather than read straight after rendering.
    expect(await screen.findByTestId('member-avatar-photo')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('member-avatar-photo'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // The error event, fired by hand, has to remove the photo altogether. The initials then take
    // 0.34 of the tile's size: 48 × 0.34 = 16.32.
    expect(screen.queryByTestId('member-avatar-photo')).toBeNull();
    // The initials are decorative: the member's name stands beside the picture.
    expect(screen.getByText('RU', { includeHiddenElements: true })).toHaveStyle({ fontSize: 48 * 0.34, color: palette.brand });
  });

  it('drops the initials once the photo has loaded', async () => {
    renderWithProviders(<MemberAvatar initials="RU" photoUrl="https://example.org/me.jpg" size={40} radius={12} />);
    expect(screen.getByText('RU', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent(await screen.findByTestId('member-avatar-photo'), 'load', { nativeEvent: { cacheType: 'none', source: { url: 'https://example.org/me.jpg', width: 40, height: 40, mediaType: null } } });
    // Hidden elements are included here too, so a null result means the initials are really
    // unmounted and not merely hidden from screen readers.
    expect(screen.queryByText('RU', { includeHiddenElements: true })).toBeNull();
  });

  it('is an empty green-grey tile without initials or photo', () => {
    renderWithProviders(<MemberAvatar initials="" photoUrl={null} size={112} radius={24} />);
    const tile = screen.getByTestId('member-avatar');
    expect(tile).toHaveStyle({ width: 112, height: 112, borderRadius: 24, backgroundColor: palette.avatarTile });
    // An empty initials string must not leave an empty text element inside the tile.
    expect(tile.children).toHaveLength(0);
  });
});

describe('SectionTitle', () => {
  it('shows only the title without an action', () => {
    renderWithProviders(<SectionTitle title="Upcoming events" />);
    expect(screen.getByRole('heading', { name: 'Upcoming events' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('puts the action after the title', () => {
    const onPress = jest.fn();
    renderWithProviders(<SectionTitle title="Upcoming events" action={<TextLinkButton label="See all" onPress={onPress} />} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StatusPill', () => {
  // The colours are written out instead of being read from the palette, so a changed tone fails
  // here wherever the change was made.
  it.each([
    ['paid', 'Paid', '#067647', '#E3F5EA'],
    ['failed', 'Failed', '#B42318', '#FDECEA'],
    ['refunded', 'Refunded', '#4A5752', '#E2E8E5'],
  ])('draws a %s payment in its tone', (status, label, foreground, background) => {
    renderWithProviders(StatusPill.forPayment(status, label));
    expect(screen.getByText(label)).toHaveStyle({ color: foreground, fontSize: 12 });
    // The coloured box is found by climbing two levels from the label, so wrapping the label in
    // one more element would make this look at the wrong node.
    expect(screen.getByText(label).parent?.parent).toHaveStyle({ backgroundColor: background, borderRadius: 999 });
  });
});

describe('the shared pieces in Bengali', () => {
  // The language change is returned as a promise, so the next test waits until English is back.
  afterEach(() => {
    act(() => onlineManager.setOnline(true));
    return act(() => i18next.changeLanguage('en'));
  });

  it('redraw in the language switched to while they are shown', async () => {
    // Going offline before the render puts the banner in the first drawing, along with the error
    // view and the message host.
    act(() => onlineManager.setOnline(false));
    renderWithProviders(
      <ConnectionBanner>
        <ErrorView error={new AxiosError('Network Error', 'ERR_NETWORK')} onRetry={() => {}} />
        <MessageHost />
      </ConnectionBanner>,
    );
    act(() => showMessage('এই ইভেন্টে আর আসন নেই।', { error: true }));
    const english = ['No connection', 'Cannot reach the server. Check your internet connection.', 'Try again', 'Dismiss'];
    const bengali = ['ইন্টারনেট সংযোগ নেই', 'সার্ভারে পৌঁছানো যাচ্ছে না। আপনার ইন্টারনেট সংযোগ দেখুন।', 'আবার চেষ্টা করুন', 'বন্ধ করুন'];
    // Returns the texts found, in their given order, so a failing comparison names the missing
    // ones. queryByText throws on two matches, so each text may also appear only once.
    const shown = (texts: string[]) => texts.filter((text) => screen.queryByText(text) !== null);

    expect(shown(english)).toEqual(english);
    // Nothing is rendered again by the test: the mounted views themselves have to follow the
    // change. The two checks after it require every Bengali text to be present and every English
    // one gone.
    await act(() => i18next.changeLanguage('bn'));
    expect(shown(bengali)).toEqual(bengali);
    expect(shown(english)).toEqual([]);
    // A message the server wrote stays as it came.
    expect(screen.getByText('এই ইভেন্টে আর আসন নেই।')).toBeOnTheScreen();
    await act(() => i18next.changeLanguage('en'));
    expect(shown(english)).toEqual(english);
  });
});
