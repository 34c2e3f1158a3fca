export async function runLookupBench(): Promise<void> {}
