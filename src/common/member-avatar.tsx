import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { MemberPhoto } from './member-photo';

export interface MemberAvatarProps {
  initials: string;
  photoUrl?: string | null;
  /** Side length. */
  size: number;
  /** Corner radius. */
  radius: number;
}

/** A member's picture, or their initials on a green-grey tile while it loads or when it fails. */
export function MemberAvatar({ initials, photoUrl, size, radius }: MemberAvatarProps) {
  const styles = useStyles();
  // Keyed by address, so a new address gets a fresh try.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const photo = photoUrl && photoUrl !== failed ? photoUrl : null;
  const showInitials = initials !== '' && (photo === null || loaded !== photo);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: radius }]} testID="member-avatar">
      {showInitials && (
        // Sized by the tile, not by the text size: the initials always fit it.
        <Text style={[styles.initials, { fontSize: size * 0.34 }]} allowFontScaling={false} aria-hidden>
          {initials}
        </Text>
      )}
      {photo !== null && (
        <MemberPhoto uri={photo} onLoad={() => setLoaded(photo)} onError={() => setFailed(photo)} />
      )}
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    tile: { backgroundColor: palette.avatarTile, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    initials: { color: palette.brand, textAlign: 'center', ...textFont('700') },
  }),
);
