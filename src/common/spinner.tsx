import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export interface SpinnerProps {
  color: string;
  /** Its width and height; 24 unless given. */
  size?: number;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's spinner: Paper's, turning on the native driver. */
export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}
