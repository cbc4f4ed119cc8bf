/*
 * Draws the yardstick's one screen, a phone field and a button that empties it; the number lives
 * in local state and no request is made.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

export default function Index() {
  const [phone, setPhone] = useState('');
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <Text variant="headlineMedium">Sign in</Text>
      <TextInput mode="outlined" label="Phone number" value={phone} onChangeText={setPhone} />
      <Button mode="contained" onPress={() => setPhone('')}>
        Sign in
      </Button>
    </View>
  );
}
