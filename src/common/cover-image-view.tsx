import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface CoverImageProps {
  uri: string;
  onLoad?: () => void;
  onError?: () => void;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  alt?: string;
  testID?: string;
}

/** A picture filling its parent, cut to cover it, kept on disk once fetched. */
export function CoverImageView({ uri, onLoad, onError, alt, testID }: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      accessible={alt !== undefined}
      accessibilityLabel={alt ?? ''}
      testID={testID}
    />
  );
}
