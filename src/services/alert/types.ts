export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

export type AlertRequest = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
};
