/**
 * Photo picking for the profile form: one image from the device gallery (on the web, the browser's
 * file chooser). Reading the picked file is the photo module's (platform/photo).
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { rememberPickedFile } from '../photo';

/** A picked photo: a reference to the file, whose bytes are read only when they are needed. */
export interface PickedImage {
  uri: string;
}

/**
 * Lets the user choose one image, at full quality and without editing. Resolves to null when the
 * user cancels.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: false });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const [asset] = result.assets;
  // On the web the asset also carries the chosen File itself, which the photo module reads directly.
  rememberPickedFile(asset.uri, asset.file ?? undefined);
  return { uri: asset.uri };
}
