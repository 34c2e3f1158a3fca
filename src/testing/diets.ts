import { tagOfFlag, type DietFlags } from '../analysis';

/** Every flag off. */
export const noDiet = Object.fromEntries(
  Object.keys(tagOfFlag).map((flag) => [flag, false]),
) as unknown as DietFlags;

/** A whole diet record: the flags given, every other flag off. */
export const dietWith = (flags: Partial<DietFlags> = {}): DietFlags => ({ ...noDiet, ...flags });
