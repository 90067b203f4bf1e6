import { IconButton } from '../../components/common/IconButton';
import { difficultyName } from '../../components/common/tables';
import { inviteLinkBase } from '../../services/buildSettings';
import { shareContent, type ShareRecord } from '../../services/share';
import { useColors, useDifficulty, useScore } from '../../store';

type ShareInput = {
  totalTime?: number | string;
  title?: string;
  message?: string;
  linkExt?: string;
};

/** The record handed to the share sheet: the caller's message or the score text, then the link. */
export function buildShareRecord(
  { totalTime, title, message, linkExt = '' }: ShareInput,
  game: { score: number; difficulty: number },
  linkBase: string = inviteLinkBase,
): ShareRecord {
  const link = `${linkBase}${linkExt}`;
  const text =
    message ??
    `I made ${game.score} tasks in ${totalTime} seconds on ${difficultyName(game.difficulty)} mode, Can you beat me?`;
  return { title: title ?? '', message: `${text}\n${link}`, subject: 'Game' };
}

type Props = ShareInput & { iconSize?: number };

/** The "Share" button: opens the share sheet with the invitation or result text. */
export function ShareIcon({ iconSize, ...input }: Props) {
  const colors = useColors();
  const score = useScore();
  const difficulty = useDifficulty();
  const onPress = () => {
    void shareContent(buildShareRecord(input, { score, difficulty }));
  };
  return (
    <IconButton
      iconName="share"
      underText="Share"
      iconColor={colors.gold}
      iconSize={iconSize}
      onPress={onPress}
    />
  );
}
