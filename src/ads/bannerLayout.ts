/** Which container and keywords a banner gets, by platform and, on iOS, by major version. */
export type BannerLayout =
  | { container: 'plain'; keywords: string[] }
  | { container: 'safe-area'; keywords: string[] }
  | { container: 'baseline'; keywords: string[] }
  | { container: 'none' };

/** The major version: the version text read as a whole number in base 10 ("16.4" is 16). */
export function majorVersion(version: string | number): number {
  return Number.parseInt(String(version), 10);
}

export function bannerLayout(os: string, version: string | number): BannerLayout {
  if (os === 'android') return { container: 'plain', keywords: ['food', 'vegan'] };
  if (os !== 'ios') return { container: 'none' };
  // A version that does not read as a number is taken as a current one.
  if (majorVersion(version) < 11) {
    return { container: 'baseline', keywords: ['music', 'vinyl', 'retro'] };
  }
  return { container: 'safe-area', keywords: ['food', 'vegan'] };
}
