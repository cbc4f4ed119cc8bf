/*
 * Shows one of several views in a fixed order of checks: no camera, the closed scanner's button,
 * permission still unknown, permission not granted, and finally the live camera. The hooks run
 * before any of these early returns, as React needs the same hooks on each render. A scan flows
 * from CameraView through onScanned, which filters repeats, closes the scanner and then hands the
 * text to the parent's onCode.
 */
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** A scanned code is taken once; the same code again within this time is the same scan. */
const SAME_SCAN_MS = 2500;

/** The camera reading QR codes of tickets. Asks for the camera first, saying why. */
export function Scanner({ onCode }: { onCode: (code: string) => void }) {
  const styles = useStyles();
  const t = useT();
  const [permission, requestPermission] = useCameraPermissions();
  const [open, setOpen] = useState(false);
  // A browser may have no camera at all; a phone always has one.
  const [available, setAvailable] = useState(Platform.OS !== 'web');
  // A ref and not state, because two reports can arrive before the next render and the second must
  // already see the first. It also outlives closing and reopening the scanner, as this component
  // stays mounted meanwhile.
  const last = useRef<{ code: string; at: number } | null>(null);

  // Only the web starts out as unavailable and has to ask. A rejected check counts as having no
  // camera, so the text view stays.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let live = true;
    CameraView.isAvailableAsync().then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    // An answer that arrives after unmounting, or after the effect was cleaned up, is dropped.
    return () => {
      live = false;
    };
  }, []);

  const onScanned = ({ data }: BarcodeScanningResult) => {
    const now = Date.now();
    // The time runs from the last accepted scan, since a skipped one does not update the ref.
    // Accepted at 0 ms, the same code is skipped at 2400 ms and taken again at 2500 ms. A
    // different code passes at once.
    if (last.current && last.current.code === data && now - last.current.at < SAME_SCAN_MS) return;
    last.current = { code: data, at: now };
    setOpen(false);
    onCode(data);
  };

  if (!available) return <Text style={styles.line}>{t('door.noCamera')}</Text>;
  if (!open) {
    return <FilledButton label={t('door.scan')} icon="qrcode-scan" onPress={() => setOpen(true)} testID="open-scanner" />;
  }
  // Null means the permission is not known yet. Without this check, reading granted on the next
  // line would throw.
  if (permission === null) return <Text style={styles.line}>{t('door.checkingCamera')}</Text>;
  if (!permission.granted) {
    // Once the system will not ask again, the request button is replaced: a phone offers its
    // settings, a browser gets text only.
    const refused = !permission.canAskAgain;
    return (
      <View style={styles.column}>
        <Text style={styles.line}>
          {refused
            ? Platform.OS === 'web'
              ? t('door.browserRefused')
              : t('door.phoneRefused')
            : t('door.whyCamera')}
        </Text>
        {refused ? (
          Platform.OS !== 'web' && (
            <OutlinedButton label={t('door.openSettings')} icon="cog-outline" onPress={() => void Linking.openSettings().catch(() => undefined)} />
          )
        ) : (
          <FilledButton label={t('door.allowCamera')} icon="camera" onPress={() => void requestPermission().catch(() => undefined)} />
        )}
        <OutlinedButton label={t('door.closeScanner')} onPress={() => setOpen(false)} />
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <View style={styles.frame}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
          accessibilityLabel={t('door.camera')}
        />
      </View>
      <OutlinedButton label={t('door.closeScanner')} onPress={() => setOpen(false)} />
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    column: { gap: 10 },
    frame: { aspectRatio: 1, width: '100%', maxWidth: 360, alignSelf: 'center', borderRadius: 18, overflow: 'hidden', backgroundColor: palette.ink },
    line: { fontSize: 14, lineHeight: 20, color: palette.inkSoft, ...textFont('400') },
  }),
);
