// On phones an invitation arrives as an app link: the address that opened the app, or one that
// arrives while it runs.
import * as Linking from 'expo-linking';

import { isInvitationLink, links } from './index';

jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const remove = jest.fn();
type UrlListener = (event: { url: string }) => void;

beforeEach(() => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('https://tallivo.app/join-game');
  jest
    .mocked(Linking.addEventListener)
    .mockReturnValue({ remove } as unknown as ReturnType<typeof Linking.addEventListener>);
  remove.mockClear();
});

describe('invitation links on phones', () => {
  it('gives the address that opened the app', async () => {
    await expect(links.getInitialLink()).resolves.toBe('https://tallivo.app/join-game');
  });

  it('hands on every later address until stopped', () => {
    const seen: string[] = [];
    const stop = links.onLink((url) => seen.push(url));
    const [[event, listener]] = jest.mocked(Linking.addEventListener).mock.calls as unknown as [
      string,
      UrlListener,
    ][];
    expect(event).toBe('url');
    listener({ url: 'https://tallivo.app/join-game' });
    expect(seen).toEqual(['https://tallivo.app/join-game']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('takes the app link the build associates as an invitation', () => {
    expect(isInvitationLink('https://tallivo.app/join-game')).toBe(true);
    expect(isInvitationLink('https://tallivo.app/share')).toBe(false);
  });
});
