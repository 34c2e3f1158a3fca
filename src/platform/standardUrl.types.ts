/** Makes `scope.URL` (and `URLSearchParams`) read addresses as the WHATWG URL standard does. */
export type InstallStandardUrl = (scope: typeof globalThis) => void;
