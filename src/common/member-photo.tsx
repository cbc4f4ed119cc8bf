import { CoverImage } from './cover-image';

export interface MemberPhotoProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}

/** A member's picture filling its tile; decorative, as the member's name stands beside it. */
export function MemberPhoto({ uri, onLoad, onError }: MemberPhotoProps) {
  return <CoverImage uri={uri} onLoad={onLoad} onError={onError} testID="member-avatar-photo" />;
}
