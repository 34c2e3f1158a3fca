import { REPO_ROOT, runExpo } from '../webExport';

/**
 * The store build's configuration, read as EAS Build reads it: it must fail on the test
 * identifiers and pass on well-formed ones. Returns the faults.
 */
export async function checkStoreProfile(
  cleared: Record<string, string>,
  release: Record<string, string>,
): Promise<string[]> {
  const profile = { EAS_BUILD_PROFILE: 'production' };
  const problems: string[] = [];
  const refused = await runExpo(['config', '--json'], {
    cwd: REPO_ROOT,
    env: { ...cleared, ...profile },
  }).then(
    () => false,
    (error: Error) => /cannot go to the stores/.test(error.message),
  );
  if (!refused) problems.push('the production profile does not refuse the test identifiers');
  await runExpo(['config', '--json'], { cwd: REPO_ROOT, env: { ...release, ...profile } }).catch(
    (error: Error) =>
      problems.push(`the production profile refuses release identifiers: ${error.message}`),
  );
  return problems;
}
