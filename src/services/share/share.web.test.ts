import * as Clipboard from 'expo-clipboard';

import { showAlert } from '../alert';
import { shareContent } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const record = { title: 'Ann challenged you!', message: 'Enter this number: 012345\nhttps://x/join-game', subject: 'Game' };
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withBrowserShare(share: jest.Mock | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true, writable: true });
}

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.mocked(Clipboard.setStringAsync).mockReset();
  jest.mocked(showAlert).mockReset();
});

describe('sharing in the browser', () => {
  it('hands title and text to the share sheet when there is one', async () => {
    const share = jest.fn(async () => {});
    withBrowserShare(share);
    await shareContent(record);
    expect(share).toHaveBeenCalledWith({ title: record.title, text: record.message });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('does nothing more when the player dismisses the share sheet', async () => {
    withBrowserShare(jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))));
    await shareContent(record);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', undefined],
    ['the share sheet refuses', jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })))],
  ])('copies the text and says so when %s', async (_case, share) => {
    withBrowserShare(share);
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await shareContent(record);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(record.message);
    expect(showAlert).toHaveBeenCalledWith('Copied to clipboard', record.message, [{ text: 'OK' }]);
  });

  it.each([
    ['reports failure', async () => false],
    ['throws', async () => Promise.reject(new Error('denied'))],
  ])('shows the text to copy by hand when the clipboard %s', async (_case, copy) => {
    withBrowserShare(undefined);
    jest.mocked(Clipboard.setStringAsync).mockImplementation(copy);
    await shareContent(record);
    expect(showAlert).toHaveBeenCalledWith('Sharing is not available', expect.stringContaining(record.message), [
      { text: 'OK' },
    ]);
  });
});
