// Runs every benchmark in turn and prints its figures.
import { runAnalysisBench } from './analysis';
import { runBatchBench } from './batch';
import { runCameraBench } from './camera';
import { runEditionScoresBench } from './editionScores';
import { runBundleSizeBench } from './bundleSize';
import { runLookupBench } from './lookup';
import { runResultBench } from './result';
import { runServerMemoryBench } from './serverMemory';
import { runSliderBench } from './slider';
import { runWebStartBench } from './webStart';

/**
 * Each benchmark is awaited before the next starts, so that their loads do not overlap and distort
 * each other's timings. If one rejects, the ones after it do not run.
 */
async function main(): Promise<void> {
  await runAnalysisBench();
  await runBatchBench();
  await runEditionScoresBench();
  await runLookupBench();
  await runResultBench();
  await runWebStartBench();
  await runSliderBench();
  await runCameraBench();
  await runBundleSizeBench();
  await runServerMemoryBench();
}

// `void` marks the promise as deliberately not awaited.
void main();
