import { translate as t } from '@/lib/i18n';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { describeError } from '@/lib/errors';
import { Observable } from './observable';

/** The photo picked on the edit-profile screen, shown at once in place of the stored one. */
export class ProfilePhotoViewModel extends Observable {
  private picked?: string;

  constructor(private readonly pickImage = launchImageLibraryAsync) {
    super();
  }

  /** The picked photo's address, if one was picked. */
  get pickedImage(): string | undefined {
    return this.picked;
  }

  /**
   * Opens the photo library. Never throws: the reason a pick failed comes back as the text to
   * show; undefined when a photo was picked, the user cancelled, or the screen closed meanwhile.
   */
  async pick(): Promise<string | undefined> {
    try {
      const result = await this.pickImage({ mediaTypes: ['images'], quality: 0.8 });
      if (this.isDisposed || result.canceled || result.assets.length === 0) return undefined;
      this.picked = result.assets[0].uri;
      this.notify();
      return undefined;
    } catch (caught) {
      return this.isDisposed
        ? undefined
        : t('common.unexpected', { reason: describeError(caught) });
    }
  }
}
