import type { HandlePermissions } from './types';

/** The web build asks for no consent: its flag stays false and it shows no ads. */
export const handlePermissions: HandlePermissions = async () => {};
