import type { Language } from './texts';

export interface ReleaseNotes {
  /** Raised with each release that brings new notes. */
  version: number;
  /** One item per point, in each language. */
  message: Record<Language, readonly string[]>;
}

export const releaseNotes: ReleaseNotes = {
  version: 3,
  message: {
    fi: ['Korjattu ongelma S-kauppojen omien tuotteiden hakemisessa'],
    en: ['Fixed issue with fetching S-chain food products'],
  },
};

/** True when the notes the user last closed are older than this release's. */
export function shouldShowReleaseNotes(updateModalVersion: number): boolean {
  return updateModalVersion < releaseNotes.version;
}
