export async function runAnalysisBench(): Promise<void> {}
