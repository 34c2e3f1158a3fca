// Runs every benchmark in turn and prints its figures.
import { runAnalysisBench } from './analysis';
import { runBundleSizeBench } from './bundleSize';
import { runLookupBench } from './lookup';

async function main(): Promise<void> {
  await runAnalysisBench();
  await runLookupBench();
  await runBundleSizeBench();
}

void main();
