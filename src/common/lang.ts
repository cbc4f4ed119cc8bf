import { Platform } from 'react-native';

const BENGALI = /[\u0980-\u09FF]/;

/**
 * Marks a text written in Bengali script as Bengali on the web, so that a screen reader reads it
 * with a Bengali voice. Android's screen reader picks the voice from the text itself.
 */
export function langOf(text: string | null | undefined): Record<string, string> {
  return Platform.OS === 'web' && text != null && BENGALI.test(text) ? { lang: 'bn' } : {};
}
