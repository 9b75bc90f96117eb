/** A button as React Native's Alert.alert takes it. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Whether a tap outside or the back button closes the alert (default: it does not). */
  cancelable?: boolean;
};
