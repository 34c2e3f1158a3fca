/** Reads the device's locale identifier, or the empty text when the platform has none. */
export type DeviceLocaleReader = () => string;
