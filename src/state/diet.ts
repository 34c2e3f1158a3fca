import type { DietFlags } from '../analysis';

export const defaultDiet: DietFlags = {
  vegan: true,
  lacto: false,
  ovo: false,
  palmOil: false,
  ecode: true,
  gluten: false,
  mightInclude: true,
  maybeEcode: true,
};
