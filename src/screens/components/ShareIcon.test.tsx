import { fireEvent } from '@testing-library/react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import { shareContent } from '../../services/share';
import { buildShareRecord, ShareIcon } from './ShareIcon';

jest.mock('../../services/share', () => ({ shareContent: jest.fn(async () => {}) }));

const BASE = 'https://tallivo.test/';

describe('buildShareRecord', () => {
  it('writes the score text from the store with the result link', () => {
    expect(buildShareRecord({ totalTime: 30, linkExt: 'share' }, { score: 12, difficulty: 2 }, BASE)).toEqual(
      {
        title: '',
        message: 'I made 12 tasks in 30 seconds on medium mode, Can you beat me?\nhttps://tallivo.test/share',
        subject: 'Game',
      },
    );
  });

  it.each([
    [1, 'easy'],
    [3, 'hard'],
  ])('names difficulty %i "%s"', (difficulty, name) => {
    const { message } = buildShareRecord({ totalTime: 10, linkExt: 'share' }, { score: 0, difficulty }, BASE);
    expect(message).toContain(` on ${name} mode,`);
  });

  it('uses a given message and title instead of the score', () => {
    const record = buildShareRecord(
      {
        title: 'Ann challenged you!',
        message: 'Enter this number: 012345 to join the game',
        linkExt: 'join-game',
      },
      { score: 12, difficulty: 2 },
      BASE,
    );
    expect(record).toEqual({
      title: 'Ann challenged you!',
      message: 'Enter this number: 012345 to join the game\nhttps://tallivo.test/join-game',
      subject: 'Game',
    });
  });

  it('appends the suffix to the build setting by default', () => {
    const { message } = buildShareRecord({ message: 'x', linkExt: 'share' }, { score: 0, difficulty: 1 });
    expect(message).toMatch(/^x\nhttps?:\/\/\S+\/share$/);
  });
});

describe('ShareIcon', () => {
  it('shares the score and difficulty of the store when pressed', () => {
    const { getByLabelText, getByText } = renderWithStore(<ShareIcon totalTime={30} linkExt="share" />, {
      game: { score: 12, difficulty: 2 },
    });
    expect(getByText('Share')).toBeTruthy();
    fireEvent.press(getByLabelText('Share'));
    expect(shareContent).toHaveBeenCalledTimes(1);
    expect(jest.mocked(shareContent).mock.calls[0][0]).toMatchObject({
      title: '',
      subject: 'Game',
      message: expect.stringMatching(
        /^I made 12 tasks in 30 seconds on medium mode, Can you beat me\?\n\S+share$/,
      ),
    });
  });
});
