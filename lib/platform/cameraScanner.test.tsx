/*
 * Runs the scanner view and the permission hook against a mocked camera: `scan` offers a code to
 * the preview and returns whether it was taken, and `setScannerPermission` sets the state the hook
 * will read. The view is checked for what it passes on under its pause and symbology props. The
 * hook is checked through a small probe that prints its state, and directly for the value its
 * request resolves to.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  mountedScanners,
  resetCamera,
  scan,
  setScannerPermission,
} from '@/jest/mocks/cameraScanner';

import { ScannerView, useScannerPermission } from './cameraScanner';

beforeEach(resetCamera);

describe('ScannerView', () => {
  it('delivers a code with its symbology while it is not paused', () => {
    const onScanned = jest.fn();
    const { rerender } = render(
      <ScannerView onScanned={onScanned} barcodeTypes={['qr', 'ean13']} />,
    );
    expect(scan('https://velmora.test/qr/ab12-cd34', 'qr')).toBe(true);
    expect(onScanned).toHaveBeenCalledWith({
      data: 'https://velmora.test/qr/ab12-cd34',
      type: 'qr',
    });

    // The mounted view is paused by a rerender, so the change of the prop is covered too; the
    // count of 1 below is the scan made before it.
    rerender(<ScannerView onScanned={onScanned} barcodeTypes={['qr', 'ean13']} paused />);
    expect(scan('7801234567890', 'ean13')).toBe(false);
    expect(onScanned).toHaveBeenCalledTimes(1);
  });

  it('reads only the symbologies it is given, and every one of them by default', () => {
    const onScanned = jest.fn();
    render(<ScannerView onScanned={onScanned} barcodeTypes={['qr', 'codabar']} />);
    // The text is the same in both scans: the symbology alone decides, so upc_a is refused and
    // codabar is taken.
    expect(scan('A40156B', 'upc_a')).toBe(false);
    expect(scan('A40156B', 'codabar')).toBe(true);
    expect(onScanned).toHaveBeenCalledTimes(1);
    render(<ScannerView onScanned={onScanned} />);
    // The first view is still mounted, so the one with the default list is the second entry, index
    // 1.
    expect(mountedScanners()[1].barcodeTypes).toEqual([
      'qr',
      'ean13',
      'ean8',
      'code128',
      'code39',
      'upc_a',
      'upc_e',
      'itf14',
      'codabar',
      'datamatrix',
      'pdf417',
    ]);
  });
});

/**
 * Prints the whole permission state as one line of text, so a single match checks status,
 * `granted` and `canAskAgain` together; a press makes the request.
 */
function PermissionProbe() {
  const permission = useScannerPermission();
  return (
    <Pressable onPress={permission.request}>
      <Text>
        {permission.known
          ? `${permission.status} granted=${permission.granted} ask=${permission.canAskAgain}`
          : 'unknown'}
      </Text>
    </Pressable>
  );
}

describe('useScannerPermission', () => {
  it('is unknown until the first read and never asks by itself', async () => {
    setScannerPermission({ status: 'undetermined', canAskAgain: true });
    render(<PermissionProbe />);
    expect(screen.getByText('unknown')).toBeTruthy();
    // A status still undetermined after the read is the sign that the hook has not asked.
    expect(await screen.findByText('undetermined granted=false ask=true')).toBeTruthy();
  });

  it.each([
    [
      { status: 'undetermined', canAskAgain: true, answer: 'granted' },
      'granted granted=true ask=true',
    ],
    [{ status: 'denied', canAskAgain: true, answer: 'denied' }, 'denied granted=false ask=false'],
    [{ status: 'denied', canAskAgain: false, answer: 'granted' }, 'denied granted=false ask=false'],
  ] as const)('after a request from %p the view shows %s', async (start, shown) => {
    setScannerPermission(start);
    render(<PermissionProbe />);
    // The first read must be on screen before the press: until then the text is "unknown" and the
    // /granted=/ query would find nothing.
    await screen.findByText(`${start.status} granted=false ask=${start.canAskAgain}`);
    fireEvent.press(screen.getByText(/granted=/));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
  });

  it.each([
    [{ status: 'undetermined', canAskAgain: true, answer: 'granted' }, true],
    [{ status: 'undetermined', canAskAgain: true, answer: 'denied' }, false],
    [{ status: 'denied', canAskAgain: false, answer: 'granted' }, false],
  ] as const)('a request from %p resolves to granted=%p at once', async (start, granted) => {
    setScannerPermission(start);
    const { result } = renderHook(() => useScannerPermission());
    // The hook's own first read ends before the request, as on a screen that shows it.
    await waitFor(() => expect(result.current.known).toBe(true));
    let answer: boolean | undefined;
    await act(async () => {
      // This is the value the request itself resolves to, so a caller can act on it without
      // waiting for the next render.
      answer = await result.current.request();
    });
    expect(answer).toBe(granted);
  });
});
