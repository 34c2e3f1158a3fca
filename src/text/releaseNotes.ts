import type { Language } from './texts';

export interface ReleaseNotes {
  /** Raised with each release that brings new notes. */
  version: number;
  /** One item per point, in each language. */
  message: Record<Language, readonly string[]>;
}

export const releaseNotes: ReleaseNotes = {
  version: 4,
  message: {
    fi: [
      'Tunnistettavien ainesosien luetteloa on laajennettu, joten tuotteen arvio voi nyt olla eri kuin ennen',
    ],
    en: [
      'The list of recognised ingredients has been widened, so a product may now get a different verdict than before',
    ],
  },
};

/** True when the notes the user last closed are older than this release's. */
export function shouldShowReleaseNotes(updateModalVersion: number): boolean {
  return updateModalVersion < releaseNotes.version;
}
