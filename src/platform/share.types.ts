/** How a share ended: the system sheet took it, the text went to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a text to the platform's way of sharing. Never throws. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
