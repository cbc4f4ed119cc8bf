import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';

/** A scanned code is taken once; the same code again within this time is the same scan. */
const SAME_SCAN_MS = 2500;

/** The camera reading QR codes of tickets. Asks for the camera first, saying why. */
export function Scanner({ onCode }: { onCode: (code: string) => void }) {
  const [permission, requestPermission] = useCameraPermissions();
  const [open, setOpen] = useState(false);
  // A browser may have no camera at all; a phone always has one.
  const [available, setAvailable] = useState(Platform.OS !== 'web');
  const last = useRef<{ code: string; at: number } | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let live = true;
    CameraView.isAvailableAsync().then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, []);

  const onScanned = ({ data }: BarcodeScanningResult) => {
    const now = Date.now();
    if (last.current && last.current.code === data && now - last.current.at < SAME_SCAN_MS) return;
    last.current = { code: data, at: now };
    setOpen(false);
    onCode(data);
  };

  if (!available) return <Text style={styles.line}>No camera here: type or paste the code, or search by name.</Text>;
  if (!open) {
    return <FilledButton label="Scan a ticket" icon="qrcode-scan" onPress={() => setOpen(true)} testID="open-scanner" />;
  }
  if (permission === null) return <Text style={styles.line}>Checking the camera…</Text>;
  if (!permission.granted) {
    const refused = !permission.canAskAgain;
    return (
      <View style={styles.column}>
        <Text style={styles.line}>
          {refused
            ? Platform.OS === 'web'
              ? 'The browser does not let EVRA Alumni use the camera. Allow it in the browser’s site settings, or type the code or search by name below.'
              : "The camera is turned off for EVRA Alumni. Turn it on in the phone's Settings (Apps, EVRA Alumni, Permissions, Camera), or type the code or search by name below."
            : 'EVRA Alumni uses the camera to read the QR code on a guest’s ticket. Nothing is recorded.'}
        </Text>
        {refused ? (
          Platform.OS !== 'web' && (
            <OutlinedButton label="Open settings" icon="cog-outline" onPress={() => void Linking.openSettings().catch(() => undefined)} />
          )
        ) : (
          <FilledButton label="Allow the camera" icon="camera" onPress={() => void requestPermission().catch(() => undefined)} />
        )}
        <OutlinedButton label="Close the scanner" onPress={() => setOpen(false)} />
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
          accessibilityLabel="Camera: point it at the QR code of a ticket"
        />
      </View>
      <OutlinedButton label="Close the scanner" onPress={() => setOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  frame: { aspectRatio: 1, width: '100%', maxWidth: 360, alignSelf: 'center', borderRadius: 18, overflow: 'hidden', backgroundColor: palette.ink },
  line: { fontSize: 14, lineHeight: 20, color: palette.inkSoft, ...textFont('400') },
});
