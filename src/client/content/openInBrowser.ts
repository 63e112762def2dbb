import * as Linking from 'expo-linking';

/** Opens a page of the web in the phone's browser; rejects when nothing can open it. */
export async function openInBrowser(address: string): Promise<void> {
  await Linking.openURL(address);
}
