/** Whether the device has a camera at all; true when it cannot tell. */
export type HasCamera = () => Promise<boolean>;
