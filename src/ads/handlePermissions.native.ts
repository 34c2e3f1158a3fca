import type { HandlePermissions } from './types';

// Placeholder until the phones' consent flow lands.
export const handlePermissions = (async () => {}) satisfies HandlePermissions;
