import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the clipboard; false when the platform refused it (logged). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch (error) {
    console.log('Copy failed', error);
    return false;
  }
}
