/** One light tap of the phone's vibration motor: a scan that has been read. */
export type ReadHaptic = () => void;
