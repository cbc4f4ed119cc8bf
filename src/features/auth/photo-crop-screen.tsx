import { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../../common/app-bar';
import { FilledButton } from '../../common/buttons';
import { MessageHost } from '../../common/message-host';
import { useReducedMotion } from '../../common/reduced-motion';
import { showMessage } from '../../common/show-message';
import { useBusyAction } from '../../common/use-busy-action';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { UploadFile } from '../../core/upload';
import { useStillShown } from '../../core/use-still-shown';
import { type CropState, cutRect, type Size } from './crop-geometry';
import { cropPicture } from './crop-picture';
import type { CropPicture, CropRequest } from './crop-request';
import { CropView } from './crop-view';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** The picture's size: as the picker gave it, or read from the picture; null while unknown. */
function usePictureSize(picture: CropPicture): Size | null {
  const known = picture.width > 0 && picture.height > 0;
  const [size, setSize] = useState<Size | null>(known ? { width: picture.width, height: picture.height } : null);
  const stillShown = useStillShown();
  useEffect(() => {
    if (known) return;
    Image.getSize(
      picture.uri,
      (width, height) => {
        if (stillShown()) setSize({ width, height });
      },
      // An unreadable picture shows nothing; cutting it then fails with the usual message.
      () => {},
    );
  }, [known, picture.uri, stillShown]);
  return size;
}

export interface PhotoCropScreenProps {
  picture: CropPicture;
  /** The shape to cut, width over height (1: a square). */
  aspect?: number;
  /** Closes the page with the cropped file, or with null when the member goes back. */
  onClose: (file: UploadFile | null) => void;
}

/** Choosing the square part of a picture: the crop view and "Use this photo". */
export function PhotoCropScreen({ picture, aspect = 1, onClose }: PhotoCropScreenProps) {
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  const image = usePictureSize(picture);
  const [crop, setCrop] = useState<CropState | null>(null);
  const { busy, run, stillShown } = useBusyAction();

  async function cropAndClose() {
    await run(async () => {
      let file: UploadFile;
      try {
        if (!crop || !image) throw new Error('The picture could not be shown');
        file = await cropPicture(picture, cutRect(crop, image));
      } catch {
        // Whatever the crop failed on, the member can go back and choose another picture.
        if (stillShown()) showMessage(t('apply.cropFailed'), { error: true });
        return;
      }
      if (stillShown()) onClose(file);
    });
  }

  return (
    <View style={styles.page}>
      <AppBar title={t('apply.cropTitle')} back={() => onClose(null)} />
      <Text style={styles.hint}>{t('apply.cropHint')}</Text>
      <CropView uri={picture.uri} image={image} crop={crop} onCrop={setCrop} aspect={aspect} />
      <View style={[styles.foot, { paddingBottom: Math.max(16, insets.bottom + 16) }]}>
        <FilledButton label={t('apply.usePhoto')} busy={busy} onPress={() => void cropAndClose()} testID="crop-use" />
      </View>
    </View>
  );
}

export interface PhotoCropPageProps {
  request: CropRequest;
  onClose: (file: UploadFile | null) => void;
}

/** The crop page as a full-screen modal page above the calling screen. */
export default function PhotoCropPage({ request, onClose }: PhotoCropPageProps) {
  const styles = useStyles();
  const reducedMotion = useReducedMotion();
  return (
    <Modal visible animationType={reducedMotion ? 'none' : 'slide'} presentationStyle="fullScreen" statusBarTranslucent onRequestClose={() => onClose(null)}>
      <View style={styles.root}>
        <PhotoCropScreen key={request.id} picture={request.picture} aspect={request.aspect} onClose={onClose} />
        {/* The app's own message bar lies under this page. */}
        <MessageHost />
      </View>
    </Modal>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    root: { flex: 1 },
    page: { flex: 1, backgroundColor: palette.cropBackground },
    hint: { margin: 16, color: palette.white, fontSize: 14, lineHeight: 20, ...textFont('500') },
    foot: { paddingTop: 16, paddingHorizontal: 16 },
  }),
);
