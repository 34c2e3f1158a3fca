/*
 * Runs one short ingredient text through the analysis and checks the printed report: with `ecode`
 * off, the E-code line must say so rather than show an empty list's dash.
 */
import { defaultDiet } from '../src/state';
import { analyse } from './analyseCore';
import { formatReport } from './analyseOutput';

describe('formatReport', () => {
  it('names the findings in the chosen language and tells which lists were not looked at', () => {
    const diet = { ...defaultDiet, ecode: false };
    const report = formatReport(analyse('maito, E120', '', diet), diet, 'en', 'NOT SUITABLE');
    expect(report).toContain('NOT SUITABLE (not_suitable)');
    expect(report).toMatch(/Unsuitable ingredients: +Milk\n/);
    expect(report).toMatch(/Unsuitable E-codes: +not looked for \(ecode is off\)/);
  });
});
