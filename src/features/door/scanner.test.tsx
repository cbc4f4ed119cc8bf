import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { loadIconFont, renderWithProviders } from '../../test-utils/test-providers';
import { Scanner } from './scanner';

type Permission = { granted: boolean; canAskAgain: boolean } | null;
const mockCamera = { permission: null as Permission, request: jest.fn(async () => undefined), onScanned: null as null | ((r: { data: string }) => void) };

// Jest lifts this call above the imports and lets its factory name outer variables only when they
// start with "mock". mockCamera is read when the component renders, by which time it has its
// value.
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  CameraView: Object.assign(
    ({ onBarcodeScanned }: { onBarcodeScanned: (r: { data: string }) => void; children?: ReactNode }) => {
      // Keeps the handler of the latest render, so a test can report a code itself.
      mockCamera.onScanned = onBarcodeScanned;
      return null;
    },
    { isAvailableAsync: async () => true },
  ),
}));

function open(permission: Permission) {
  // Must be set before rendering: the mocked hook reads it during render, and changing it later
  // would not trigger a new one.
  mockCamera.permission = permission;
  const onCode = jest.fn();
  renderWithProviders(<Scanner onCode={onCode} />);
  fireEvent.press(screen.getByRole('button', { name: 'Scan a ticket' }));
  return onCode;
}

beforeAll(loadIconFont);
beforeEach(() => {
  mockCamera.request.mockClear();
  mockCamera.onScanned = null;
});

describe('the ticket scanner', () => {
  it('says why it wants the camera before asking for it', () => {
    open({ granted: false, canAskAgain: true });
    expect(screen.getByText(/uses the camera to read the QR code on a guest’s ticket/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Allow the camera' }));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it('says where to turn the camera on once it was refused, and that typing still works', () => {
    open({ granted: false, canAskAgain: false });
    expect(screen.getByText(/Turn it on in the phone's Settings .*or type the code or search by name below/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow the camera' })).toBeNull();
  });

  it('hands over a scanned code once, however often the camera sees it', () => {
    const onCode = open({ granted: true, canAskAgain: true });
    // Both reports use the same captured handler before React renders again, so closing the
    // scanner cannot be what stops the second one.
    act(() => {
      mockCamera.onScanned?.({ data: 'EV1.1.7.1.mac' });
      mockCamera.onScanned?.({ data: 'EV1.1.7.1.mac' });
    });
    expect(onCode.mock.calls).toEqual([['EV1.1.7.1.mac']]);
  });
});
