import type { Language } from './texts';

export interface ReleaseNotes {
  /** Raised with each release that brings new notes. */
  version: number;
  /** One item per point, in each language. */
  message: Record<Language, readonly string[]>;
}

export const releaseNotes: ReleaseNotes = {
  version: 5,
  message: {
    fi: [
      'Ainesosien tunnistus lukee nyt yhdyssanat ja taivutetut muodot sekä tunnistaa gluteenin ainesosaluettelosta',
    ],
    en: [
      'Ingredient matching now reads compound words and inflected forms, and finds gluten in the list of ingredients',
    ],
  },
};

/** True when the notes the user last closed are older than this release's. */
export function shouldShowReleaseNotes(updateModalVersion: number): boolean {
  return updateModalVersion < releaseNotes.version;
}
