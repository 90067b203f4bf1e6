import { ButtonMain } from './ButtonMain';

/** The main button under another name, labelled by `label`. */
export function ReButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return <ButtonMain text={label} onPress={onPress} />;
}
