export { t } from './texts';
export type { Language, TextKey } from './texts';
export { releaseNotes, shouldShowReleaseNotes } from './releaseNotes';
export type { ReleaseNotes } from './releaseNotes';
export { shortDate } from './date';
export { wellFormed } from './wellFormed';
export { withoutInvisible } from './invisible';
