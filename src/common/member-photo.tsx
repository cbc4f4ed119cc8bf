import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface MemberPhotoProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}

/** A member's picture filling its tile. */
export function MemberPhoto({ uri, onLoad, onError }: MemberPhotoProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      // Decorative: the member's name stands beside the picture.
      accessibilityLabel=""
      accessible={false}
      testID="member-avatar-photo"
    />
  );
}
