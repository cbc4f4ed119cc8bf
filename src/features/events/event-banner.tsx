import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerArt } from '../../common/banner-art';
import { CoverImage } from '../../common/cover-image';

export interface EventBannerProps {
  bannerUrl: string | null;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  alt?: string;
}

/**
 * Fills its parent with the event's banner picture; the area stays empty while it loads, and the
 * brand artwork stands in when there is no picture or it cannot be loaded.
 */
export function EventBanner({ bannerUrl, alt }: EventBannerProps) {
  // Keyed by address, so a new address gets a fresh try.
  const [failed, setFailed] = useState<string | null>(null);
  if (bannerUrl === null || bannerUrl === failed) {
    return (
      <View style={StyleSheet.absoluteFill} testID="event-banner-art">
        <BannerArt />
      </View>
    );
  }
  return <CoverImage uri={bannerUrl} onError={() => setFailed(bannerUrl)} alt={alt} testID="event-banner-image" />;
}
