import type { HandlePermissions, OpenPrivacyOptions } from './types';

/** The web build asks for no consent: its flag stays false and it shows no ads. */
export const handlePermissions: HandlePermissions = async () => {};

/** The web build has no privacy options to open (its button is never shown). */
export const openPrivacyOptions: OpenPrivacyOptions = async () => {};
