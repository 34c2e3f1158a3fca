import type { EcodeTable } from './types';

// Placeholder until the full table is written.
export const ecodeTable: EcodeTable = { animal_based: [], maybe_animal_based: [] };
