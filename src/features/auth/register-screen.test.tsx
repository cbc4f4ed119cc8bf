/*
 * Drives the registration screen as a user would, through button labels, visible texts and
 * "apply-…" test ids, while the register call and the batch list are fakes handed in through the
 * test container. The helpers build on one another: filling in the details ends on the batch step,
 * and reaching the photo step adds a year and one more "Continue". Tests then check the step
 * shown, the message under a field or in the message bar, and what was passed to register. The
 * message bar's state outlives a single render, so it is emptied after each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentMessage, messageClearance, messageDismissed } from '../../common/show-message';
import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import { BatchOptions } from '../../models/account';
import { nav, paths } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { pickAndCropPhoto } from './photo-picker';
import { RegisterScreen } from './register-screen';

// Jest hoists these mock calls above the imports, so the screen also receives the fake picker and
// no camera or gallery is opened.
jest.mock('./photo-picker', () => ({ pickAndCropPhoto: jest.fn() }));
jest.mock('./photo-crop-host', () => ({ PhotoCropHost: () => null }));
// The real `paths` stay in place and `nav` alone becomes spies, so a test can compare a navigation
// call with the true route.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), back: jest.fn(), go: jest.fn(), replace: jest.fn(), tab: jest.fn() },
}));

/**
 * The ids matter: picking "SSC 2012" must end up as batch_id "12" in the sent fields. The class
 * with a null class_no is there to exercise the chip that falls back to the batch's name.
 */
const batchOptions = BatchOptions.fromJson({
  ex: [
    { id: 12, name: 'SSC 2012', type: 'ex', ssc_year: 2012 },
    { id: 13, name: 'SSC 2013', type: 'ex', ssc_year: 2013 },
  ],
  running: [
    { id: 49, name: 'Class 9', type: 'running', class_no: 9 },
    { id: 60, name: 'Vocational section', type: 'running', class_no: null },
  ],
});
const photo = { uri: 'file:///cut.png', name: 'photo.png', type: 'image/png' };
const pick = jest.mocked(pickAndCropPhoto);

/** No retries, so a failure shows at once. */
const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });

/**
 * Returns the register mock so that a test can assert on its calls. A test that needs an answer or
 * a failure passes its own mock; one that needs the list to fail passes its own `batches`.
 */
async function renderRegister(register: jest.Mock = jest.fn(), batches = async () => batchOptions) {
  renderWithApp(<RegisterScreen />, { container: testContainer({ register, batches }, { queryClient: quickClient }) });
  // Lets the batch query settle before the test goes on. While the list is still loading there is
  // no year field, and "Continue" on the batch step would answer in the message bar instead.
  await act(async () => {});
  return register;
}

/**
 * The async act waits for promises started by the press, so state set after a faked pick or send
 * is rendered before the next expectation.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`apply-${key}`), text);
/**
 * Counts from 1 as the user sees it, while the screen's own step counts from 0: stepShown(3) means
 * step 2.
 */
const stepShown = (n: number) => expect(screen.getByText(`Step ${n} of 3`)).toBeOnTheScreen();
const messageBar = () => currentMessage();
/** Takes the message bar away, so that only the texts under the fields remain. */
const dismissBar = () => act(() => messageDismissed(currentMessage()!.id));

/**
 * The blanks around the name and the +880 phone are deliberate: the sending test expects "Mita
 * Das" and "01712345678". Email and Facebook stay empty, so they must be absent from the sent
 * fields.
 */
async function fillAboutYou() {
  type('name', ' Mita Das ');
  type('father_name', 'Hari Das');
  type('mother_name', 'Gita Das');
  type('phone', '+880 1712-345678');
  type('occupation', 'Teacher');
  type('village', 'Rampur');
  type('present_address', 'Mirpur, Dhaka');
  await press('Continue');
}

async function chooseYear(name: string) {
  await press('SSC passing year');
  await act(async () => fireEvent.press(screen.getByText(name)));
}

async function toPhotoStep() {
  await fillAboutYou();
  await chooseYear('SSC 2012');
  await press('Continue');
}

/**
 * The default password has blanks at both ends and inside, which shows that it is sent untrimmed.
 * Its 13 characters pass the minimum of 8.
 */
async function addPhotoAndPasswords(password = '  pass word  ') {
  pick.mockResolvedValue(photo);
  await press('Gallery');
  type('password', password);
  type('password_confirmation', password);
}

beforeAll(loadIconFont);
// clearAllMocks forgets calls but keeps implementations, so a value given to `pick` lasts into
// later tests until it is set again. A message left in the bar would break the next test that
// expects none.
afterEach(() => {
  jest.clearAllMocks();
  const message = currentMessage();
  if (message) messageDismissed(message.id);
});

describe('RegisterScreen', () => {
  it('walks through the three steps and back', async () => {
    await renderRegister();
    stepShown(1);
    expect(screen.queryByTestId('apply-back')).toBeNull();
    await fillAboutYou();
    stepShown(2);
    expect(screen.getByText('Which batch are you in?')).toBeVisible();
    await chooseYear('SSC 2012');
    await press('Continue');
    stepShown(3);
    expect(screen.getByRole('button', { name: 'Submit registration' })).toBeOnTheScreen();
    const back = () => act(async () => fireEvent.press(screen.getByTestId('apply-back')));
    await back();
    await back();
    stepShown(1);
    // What was typed is still there.
    expect(screen.getByTestId('apply-name').props.value).toBe(' Mita Das ');
  });

  it('keeps step 0 with "Required" under the empty required fields', async () => {
    await renderRegister();
    await press('Continue');
    stepShown(1);
    // Seven of the nine fields are required: three names, phone, occupation, village and address.
    // Empty email and Facebook give no message, and the passwords are not checked until their own
    // step.
    expect(screen.getAllByText('Required')).toHaveLength(7);
  });

  it('asks a former student for the SSC year in the field, and a running student in a message', async () => {
    await renderRegister();
    await fillAboutYou();
    await press('Continue');
    expect(screen.getByText('Choose your SSC year')).toBeVisible();
    // The year field carries the message itself, so the step stops before the message bar is used.
    expect(messageBar()).toBeNull();

    // Class chips have no place for an error text, so the same omission has to be told in the
    // message bar.
    fireEvent.press(screen.getByText('Running student'));
    await press('Continue');
    stepShown(2);
    expect(messageBar()).toMatchObject({ text: 'Choose your SSC year or current class.', error: true });
  });

  it('clears the chosen batch when the type changes, and labels classes by number or name', async () => {
    await renderRegister();
    await fillAboutYou();
    await chooseYear('SSC 2012');
    expect(screen.getByText(/^SSC 2012: a batch leader of this batch will approve/)).toBeVisible();
    fireEvent.press(screen.getByText('Running student'));
    // The banner returns to its general wording, which shows that the chosen batch went away with
    // the old type.
    expect(screen.getByText(/^Your batch: a batch leader/)).toBeVisible();
    expect(screen.getByText('9')).toBeVisible();
    fireEvent.press(screen.getByText('Vocational section'));
    expect(screen.getByText(/^Vocational section: a batch leader/)).toBeVisible();
  });

  it('shows the batch list’s failure on step 1 and loads it again on "Try again"', async () => {
    // The first load fails and later ones succeed. With retries off in the client, the failure is
    // on screen at once and "Try again" makes the second call.
    const batches = jest.fn().mockRejectedValueOnce(new ApiException('Cannot reach the server. Check your internet connection.')).mockResolvedValue(batchOptions);
    await renderRegister(jest.fn(), batches);
    await fillAboutYou();
    expect(screen.getByText('Cannot reach the server. Check your internet connection.')).toBeVisible();
    await press('Try again');
    await waitFor(() => expect(screen.getByRole('button', { name: 'SSC passing year' })).toBeVisible());
  });

  it('wants a photo before sending anything', async () => {
    const register = await renderRegister();
    await toPhotoStep();
    // Exactly 8 characters, the shortest length accepted, so the password check passes and the
    // missing photo is what stops the sending.
    type('password', '12345678');
    type('password_confirmation', '12345678');
    await press('Submit registration');
    expect(messageBar()).toMatchObject({ text: 'Please add your photo.', error: true });
    expect(register).not.toHaveBeenCalled();
  });

  it('keeps the earlier photo when a new pick is given up', async () => {
    await renderRegister();
    await toPhotoStep();
    await addPhotoAndPasswords();
    expect(await screen.findByTestId('apply-photo-picture')).toBeOnTheScreen();
    // The picker resolves to null when the user gives up; the screen must then leave its photo
    // alone.
    pick.mockResolvedValue(null);
    await press('Camera');
    expect(pick).toHaveBeenLastCalledWith('camera', expect.any(Function));
    expect(screen.getByTestId('apply-photo-picture')).toBeOnTheScreen();
  });

  it('sends the application and shows the server’s message on the closing page', async () => {
    const register = await renderRegister(jest.fn(async () => 'Thank you, Mita Das.'));
    await toPhotoStep();
    await addPhotoAndPasswords();
    await press('Submit registration');
    expect(register).toHaveBeenCalledWith(
      [
        ['name', 'Mita Das'],
        ['father_name', 'Hari Das'],
        ['mother_name', 'Gita Das'],
        ['phone', '01712345678'],
        ['occupation', 'Teacher'],
        ['village', 'Rampur'],
        ['present_address', 'Mirpur, Dhaka'],
        ['password', '  pass word  '],
        ['password_confirmation', '  pass word  '],
        ['student_type', 'ex'],
        ['batch_id', '12'],
      ],
      photo,
    );
    expect(screen.getByText('Registration received')).toBeOnTheScreen();
    expect(screen.getByText('Thank you, Mita Das.')).toBeOnTheScreen();
    await press('Back to sign in');
    expect(nav.go).toHaveBeenCalledWith(paths.login);
  });

  it('disables "Back" while sending', async () => {
    // A promise that never settles keeps the screen busy for the rest of the test.
    await renderRegister(jest.fn(() => new Promise(() => {})));
    await toPhotoStep();
    await addPhotoAndPasswords();
    await press('Submit registration');
    expect(screen.getByTestId('apply-back')).toBeDisabled();
  });

  it('moves to the step of the first field the server names and shows each message under its field', async () => {
    const register = jest.fn(async () => {
      throw new ApiException('Enter a valid email.', 422, {
        email: ['Enter a valid email.'],
        password: ['The passwords do not match.'],
      });
    });
    await renderRegister(register);
    await toPhotoStep();
    await addPhotoAndPasswords();
    await press('Submit registration');
    // Email comes first in the errors and belongs to step 0, so the screen goes there although the
    // password error belongs to the step it was on.
    stepShown(1);
    expect(messageBar()).toMatchObject({ text: 'Enter a valid email.', error: true });
    // Messages float above the foot bar, clear of its buttons.
    fireEvent(screen.getByTestId('apply-foot'), 'layout', { nativeEvent: { layout: { x: 0, y: 800, width: 412, height: 84 } } });
    expect(messageClearance()).toBe(84);
    // The bar shows the same words as the field, and getByText fails on two matches.
    dismissBar();
    expect(screen.getByText('Enter a valid email.')).toBeVisible();

    // Going forward replaces the form's own checks but keeps the server's errors, so the password
    // message is still there two steps later. The empty email passes because it is optional.
    await press('Continue');
    await press('Continue');
    stepShown(3);
    expect(screen.getByText('The passwords do not match.')).toBeVisible();
  });

  // The last column is the step number as shown, from 1: an error on batch_id belongs to step 1
  // and is seen as "Step 2 of 3".
  it.each([
    ['the photo', { photo: ['The photo must be a PNG or JPEG picture.'] }, 3],
    ['the batch', { batch_id: ['Choose your batch.'] }, 2],
    ['the occupation', { occupation: ['Enter your occupation.'] }, 1],
  ])('shows the step of %s when the server names only it', async (_, errors, step) => {
    // Takes the message list of the one field in the errors object, whatever its key.
    const [[, messages]] = Object.entries(errors);
    await renderRegister(jest.fn(async () => Promise.reject(new ApiException(messages[0], 422, errors))));
    await toPhotoStep();
    await addPhotoAndPasswords();
    await press('Submit registration');
    stepShown(step);
    dismissBar();
    expect(screen.getByText(messages[0])).toBeVisible();
    // An enabled button shows that the busy state ended with the failure, so the user can correct
    // the field and send again.
    expect(screen.getByRole('button', { name: step === 3 ? 'Submit registration' : 'Continue' })).toBeEnabled();
  });
});
