import { IconButton } from '../../components/common/IconButton';
import { dailyShareLine } from '../../engine/daily';
import { inviteLinkBase } from '../../services/buildSettings';
import { shareContent, type ShareRecord } from '../../services/share';
import { useColors } from '../../store';

/** The day's result as one line, then the link to the game. */
export function dailyShareRecord(day: string, score: number, linkBase: string = inviteLinkBase): ShareRecord {
  return {
    title: 'Tallivo Daily',
    message: `${dailyShareLine(day, score)}\n${linkBase}`,
    subject: 'Tallivo Daily',
  };
}

type Props = { day: string; score: number; iconSize?: number };

/** "Share" for the day's result: the share sheet on phones, the clipboard where a browser has none. */
export function DailyShareButton({ day, score, iconSize }: Props) {
  const colors = useColors();
  return (
    <IconButton
      iconName="share"
      underText="Share"
      accessibilityLabel="Share the daily result"
      iconColor={colors.gold}
      iconSize={iconSize}
      onPress={() => void shareContent(dailyShareRecord(day, score))}
    />
  );
}
