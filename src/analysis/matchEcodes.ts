import type { EcodeInputs, EcodeMatch } from './types';

// Placeholder: the signature is final, the body is not.
export function MatchEcodes(
  text: string | null | undefined,
  mightInclude: boolean,
  inputs: EcodeInputs,
): EcodeMatch {
  void text;
  void mightInclude;
  void inputs;
  return { eCodes: [], eCodesPossible: [] };
}
