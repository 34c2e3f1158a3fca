// Speed of one analysis (both matchers, default diet) on three realistic statements, for the
// built-in edition and for edition 10 in the same run.
import { analyseStatement, analyseTraces, builtInEdition, type Edition } from '../src/analysis';
import { edition10 } from '../src/analysis/editions';
import { defaultDiet } from '../src/state';
import { median } from './figures';

/**
 * The batch benchmark cycles through these three texts too, so an edit to one of them shifts the
 * figures of both benchmarks and breaks comparison with earlier runs.
 */
export const SHORT =
  'Kaurajuoma (vesi, kaura 10 %), rypsiöljy, kalsiumkarbonaatti, suola, D2-vitamiini, B12-vitamiini.';

/**
 * Adds nested brackets, E-codes and a closing "may contain" sentence, which the short text lacks.
 */
export const TYPICAL =
  'Vehnäjauho, vesi, sokeri, kasvirasva (palmu, rypsi), täysmaitojauhe, kananmuna, ' +
  'hiivauute, suola, emulgointiaineet (E471, soijalesitiini), nostatusaineet (E450, E500), ' +
  'kirnupiimäjauhe, vehnägluteeni, happamuudensäätöaine (sitruunahappo), aromit, ' +
  'säilöntäaine (kaliumsorbaatti), väriaine (karoteenit), jauhonparanne (E300). ' +
  'Saattaa sisältää pieniä määriä seesaminsiemeniä, pähkinöitä ja sinappia. ' +
  'Valmistettu tehtaassa, jossa käsitellään myös kalaa.';

/**
 * Goes well past the ingredients: storage, cooking, origin and nutrition text, with numbers such
 * as 900 W and 200 °C that are not ingredients but still have to be scanned.
 */
export const LONG =
  'Täytetty tuorepasta, kastike ja juusto -ateria. Pasta (58 %): durumvehnäjauho, ' +
  'kananmuna 18 %, vesi, vehnäjauho, suola. Täyte (30 %): ricottajuusto (hera, kerma, ' +
  'maito, suola, happamuudensäätöaine: sitruunahappo), pinaatti 20 %, korppujauho ' +
  '(vehnäjauho, hiiva, suola), parmesaanijuusto (maito, suola, juoksete, säilöntäaine: ' +
  'lysotsyymi (kananmunasta)), perunahiutale, auringonkukkaöljy, sipuli, valkosipuli, ' +
  'muskottipähkinä, mustapippuri, suola. Tomaattikastike (12 %): tomaattimurska (tomaatti, ' +
  'tomaattimehu, happamuudensäätöaine: sitruunahappo), tomaattipyree, sipuli, ' +
  'oliiviöljy, sokeri, suola, basilika, oregano, valkosipulijauhe, muunneltu maissitärkkelys. ' +
  'Kinkkusuikaleet (8 %): sianliha 87 %, vesi, suola, dekstroosi, glukoosisiirappi, ' +
  'stabilointiaineet (E450, E451), aromit, hapettumisenestoaine (natriumaskorbaatti), ' +
  'säilöntäaine (natriumnitriitti), savu. Kuorrute: emmental-juusto (maito, suola, ' +
  'hapatteet, juoksute), mozzarella (pastöroitu maito, suola, hapate, mikrobiologinen ' +
  'juoksute), paakkuuntumisenestoaine (perunatärkkelys). Leivitys: vehnäjauho, ' +
  'rypsiöljy, suola, hiiva, paprika, kurkuma. Kastikepohja: vesi, kerma (maito), ' +
  'voi (kerma, suola), vehnäjauho, kanaliemi (kana, suola, sokeri, hiivauute, kananrasva, ' +
  'sipuli, porkkana, mausteet), valkoviini, sitruunamehu, sinappi (vesi, sinapinsiemen, ' +
  'väkiviinaetikka, suola), persilja, tilli, ruohosipuli, emulgointiaine (E471, E472e), ' +
  'sakeuttamisaineet (guarkumi, ksantaanikumi), väri (paprikauute, karmiini E120), ' +
  'hapettumisenestoaine (rosmariiniuute), mausteet (mustapippuri, valkopippuri, ' +
  'muskottikukka, laakerinlehti), vehnäproteiini, glukoosi, maltodekstriini, kaakaovoi, ' +
  'kookosrasva, sheavoi, palmurasva, laktoosi (maidosta), maitoproteiini, kaseinaatti, ' +
  'kananmunankeltuainen, munanvalkuaisjauhe, hunaja, mehiläisvaha (pintakäsittelyaine), ' +
  'sellakka, glyseroli, magnesiumstearaatti, D3-vitamiini (lanoliinista), ' +
  'B12-vitamiini, rautapyrofosfaatti, niasiini, tiamiini, riboflaviini, foolihappo. ' +
  'Lihaa 14 % ja juustoa 9 % valmistusaineista. Säilytys jääkaapissa +2…+6 °C. ' +
  'Avattu pakkaus käytettävä 2 vuorokauden kuluessa. Kypsennä mikroaaltouunissa ' +
  '900 W noin 4 minuuttia, sekoita välillä, tai uunissa 200 °C noin 25 minuuttia. ' +
  'Kuumenna tuote aina läpikotaisin, vähintään 70 °C:seen. Pakattu suojakaasuun. ' +
  'Saattaa sisältää pieniä määriä selleriä, seesaminsiemeniä, soijaa, sinappia, ' +
  'pähkinöitä ja kalaa. Valmistettu tehtaassa, jossa käsitellään myös äyriäisiä ja ' +
  'nilviäisiä. Tuotteessa voi olla luunpaloja ja kalanruotoja. Alkuperämaa Suomi; liha ' +
  'Suomesta, juusto Italiasta, Saksasta ja Hollannista. Ravintoarvot 100 g: energia 820 kJ ' +
  '/ 196 kcal, rasva 8,4 g, josta tyydyttynyttä 4,1 g, hiilihydraatit 19 g, josta ' +
  'sokereita 2,6 g, ravintokuitu 1,4 g, proteiini 10 g, suola 1,2 g.';

/** Both matchers of an edition, default diet, with that edition's own table. */
function both(edition: Edition): (text: string) => unknown {
  // Table and edition are taken from the same object, so edition 10 is never timed against the
  // built-in table.
  return (text) => analyseStatement(text, defaultDiet, edition.table, '', edition);
}

/**
 * Microseconds per analysis for each of the runs: the median of several timed rounds after a
 * warm-up, the runs taking turns round by round so that the machine's load falls on all alike.
 */
function measure(runs: readonly ((text: string) => unknown)[], text: string): number[] {
  // Calls per timed round: one analysis is too brief to time alone, so a round times 2000 and
  // divides.
  const iterations = 2000;
  // The warm-up makes 5 × 2000 = 10,000 untimed calls of each run, giving the JIT time to compile
  // the hot paths before the first measured round.
  for (const run of runs) for (let i = 0; i < 5 * iterations; i++) run(text);
  // One list of round figures per run, under the same index as in `runs`.
  const rounds: number[][] = runs.map(() => []);
  for (let round = 0; round < 15; round++) {
    runs.forEach((run, index) => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < iterations; i++) run(text);
      // The clock counts nanoseconds as bigint, and the subtraction is done before the conversion
      // to Number, so no precision is lost. Dividing by 1000 gives microseconds and by 2000 the
      // cost of one call: 50,000,000 ns become 50,000 µs, then 25 µs.
      rounds[index].push(Number(process.hrtime.bigint() - start) / 1000 / iterations);
    });
  }
  // The medians come back in the order of `runs`, which the caller relies on. `map` also passes
  // the index and the array, so a second parameter added to `median` would be filled by them.
  return rounds.map(median);
}

export async function runAnalysisBench(): Promise<void> {
  const { mightInclude } = defaultDiet;
  // The matchers called directly below need the table inside their inputs; with the rest of the
  // default diet kept, they work on the same settings as the combined run.
  const inputs = { ...defaultDiet, ingredientsList: builtInEdition.table, ean: '' };
  // Differs from `inputs` in this one field, so the gap between the two E-code figures is the
  // effect of that setting.
  const allEcodes = { ...inputs, maybeEcode: false };
  console.log(
    `analysis: both matchers, default diet; edition ${edition10.version} and the built-in ` +
      `${builtInEdition.version} in turn, median of 15 rounds after a warm-up`,
  );
  for (const [label, text] of [
    ['short', SHORT],
    ['typical', TYPICAL],
    ['long', LONG],
  ] as const) {
    // The names match the runs below by position only. All are plain numbers, so a run added or
    // moved without its name would mislabel the figures and the compiler would not notice. Each
    // text costs 6 runs × (10,000 + 30,000) calls.
    const [old, now, ingredients, ecodes, allCodes, withTraces] = measure(
      [
        both(edition10),
        both(builtInEdition),
        (statement) => builtInEdition.matchIngredients(statement, mightInclude, inputs),
        (statement) => builtInEdition.matchEcodes(statement, mightInclude, inputs),
        (statement) => builtInEdition.matchEcodes(statement, mightInclude, allEcodes),
        // What a lookup runs: the statement, and then its "may contain" sentences on their own.
        (statement) => {
          // The result is dropped because only the time counts. This is the same work as the
          // second run, so `withTraces` less `now` approximates what the extra traces call costs.
          both(builtInEdition)(statement);
          return analyseTraces(statement, defaultDiet, builtInEdition.table);
        },
      ],
      text,
    );
    // Statements per second is the inverse of the microseconds: 25 µs gives 1,000,000 / 25 =
    // 40,000. The ingredient and E-code figures are timed separately, so they need not add up to
    // the combined one.
    console.log(
      `analysis: ${label.padEnd(7)} ${String(text.length).padStart(4)} chars: ` +
        `${now.toFixed(1)} µs per statement, ${Math.round(1e6 / now)} statements/s ` +
        `(edition ${edition10.version} ${old.toFixed(1)} µs; ingredients ${ingredients.toFixed(1)} µs, ` +
        `E-codes ${ecodes.toFixed(1)} µs, E-codes with maybeEcode off ${allCodes.toFixed(1)} µs; ` +
        `with the may-contain line ${withTraces.toFixed(1)} µs)`,
    );
  }
}

// The batch benchmark imports the texts from this module, and without this check that import would
// start the whole measurement.
if (require.main === module) void runAnalysisBench();
