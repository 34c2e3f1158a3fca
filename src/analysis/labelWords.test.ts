// Words as Finnish food labels write them, each run through the whole analysis for the three
// diets: a word marked VO does not suit a vegan or an ovo-vegetarian, and so on.
import { defaultDiet } from '../state/diet';
import { analyseStatement } from './analyseStatement';
import { ingredientsTable } from './keywordTable';
import { isVeganResults } from './verdict';

/**
 * The letters are the diets that a word fails, with the same names as the keys of `diets`: a word
 * marked VO fails V and O and must still suit L.
 */
type Unsuitable = 'VO' | 'VL' | 'VLO';

/**
 * V is the default diet as it stands, so its cases hold only while that default is a vegan one. L
 * and O must turn `vegan` off before they allow milk or eggs, or the stricter flag would still be
 * set beside theirs.
 */
const diets = {
  V: defaultDiet,
  L: { ...defaultDiet, vegan: false, lacto: true },
  O: { ...defaultDiet, vegan: false, ovo: true },
};

/**
 * Goes the whole way from raw statement to the text key of the verdict: the lists that the
 * analysis finds are handed on together with the statement itself, so a mistake in either step
 * shows up here.
 */
function verdict(statement: string, diet: keyof typeof diets): string {
  const lists = analyseStatement(statement, diets[diet], ingredientsTable, '');
  return isVeganResults({ ...lists, ingredients: statement }).textKey;
}

/**
 * Splits at a comma and a space exactly, so every string piece but the last in a list has to end
 * in ", ": without it the words on both sides of the join would fuse into one. The `as const`
 * keeps each pair a tuple, which `it.each` spreads over its two parameters.
 */
const words = (list: string, unsuitable: Unsuitable) =>
  list.split(', ').map((word) => [word, unsuitable] as const);

/**
 * All words of a family share one mark, and the key becomes the title of its test group. Similar
 * words can stand in different families: laktalbumiini is milk (VO) and albumiini is egg (VL), so
 * reading the first as the second would fail the L diet, which it has to suit.
 */
const families = {
  'dairy products': words(
    'jogurtti, jogurttia, luonnonjogurtti, vaniljajogurtti, vuohenjogurtti, rahka, maitorahka, ' +
      'vaniljarahka, kefiiri, viili, kermaviili, ranskankerma, hapankerma, kahvikerma, ' +
      'kuohukerma, kirnupiimä, kirnupiimäjauhe, piimä, maidon proteiini, täysmaitojauhe, ' +
      'rasvaton maitojauhe, kondensoitu maito, maitosuklaa, voirasva, voi, ghee, smetana, ' +
      'herajauhe, lampaanmaito, vuohenmaidosta',
    'VO',
  ),
  cheeses: words(
    'juusto, raejuusto, sulatejuusto, vuohenjuusto, lampaanjuusto, tuorejuusto, parmesaani, ' +
      'parmesaanijuusto, grana padano, pecorino, ricotta, mozzarella, edam, emmental, feta, ' +
      'halloumi, mascarpone, cheddar, brie, camembert, gorgonzola, homejuusto, aurajuusto, ' +
      'paneer, salaattijuusto, grillijuusto, kotijuusto, havarti, provolone',
    'VO',
  ),
  'milk proteins and their salts': words(
    'laktoosi, maitoproteiini, heraproteiini, kaseiini, natriumkaseinaatti, ' +
      'kalsiumkaseinaatti, laktalbumiini, laktoferriini',
    'VO',
  ),
  eggs: words(
    'kananmuna, kananmunaa, munankeltuainen, munanvalkuainen, kokomunajauhe, munajauhe, ' +
      'ankanmuna, viiriäisenmunia, hanhenmuna, albumiini, ovalbumiini, munakas, keltuainen',
    'VL',
  ),
  meats: words(
    'lampaanliha, lampaanpaisti, ankanliha, ankanrinta, vasikanliha, vasikanpaisti, häränliha, ' +
      'härkä, hanhenmaksa, kaninliha, jäniksenliha, vuohenliha, villisianliha, kauriinliha, ' +
      'peuranliha, hirvenliha, poronkäristys, porsaanleike, naudanliha, jauheliha, ' +
      'broilerinfilee, kananrinta, kalkkunanrinta, fasaani, viiriäinen, riekon, sorsanrinta, ' +
      'strutsinliha, kengurunliha, biisoni, karhunliha, riistaliha, hevosenliha',
    'VLO',
  ),
  'cured meats': words(
    'chorizo, prosciutto, parmankinkku, serranokinkku, pastrami, bresaola, mortadella, ' +
      'pancetta, meetvursti, palvikinkku, savukinkku, kassler, salami, pekoni',
    'VLO',
  ),
  'animal fats, casings, bone, blood and organs': words(
    'laardi, ihra, eläinrasva, naudantali, silava, luonnonsuoli, suoli, verijauho, veren, ' +
      'luujauho, luuliemi, maksa, munuaiset, sisäelimet, liivate, gelatiini, kollageeni',
    'VLO',
  ),
  fish: words(
    'makrilli, sardiini, hauki, hauen, kolja, taimen, silakka, silakan, muikku, muikun, siika, ' +
      'siian, särki, kilohaili, lohi, merilohen, savulohen, graavilohi, turska, seiti, ' +
      'tonnikala, miekkakala, pangasius, tilapia, ankerias, karppi, ruijanpallas, kampela, ' +
      'punakampela, anjovis, sardelli, surimi, kaviaari, mäti',
    'VLO',
  ),
  seafood: words(
    'simpukka, sinisimpukka, kampasimpukka, osteri, mustekala, kalmari, hummeri, langustiini, ' +
      'katkarapu, jättikatkarapu, rapu, ravut, taskurapu, krilli, äyriäiset, nilviäiset, etana, ' +
      'escargot',
    'VLO',
  ),
  'insects, bee products, lanolin and enzymes': words(
    'karmiini, kokenilli, sellakka, hyönteisjauhe, sirkkajauho, jauhomato, hunaja, ' +
      'mehiläisvaha, kanervahunaja, propolis, kuningatarhyytelö, lanoliini, villarasva, pepsiini',
    'VLO',
  ),
};

// `Object.entries` yields pairs of family name and cases; the name fills the title, and the cases
// feed the inner table.
describe.each(Object.entries(families))('label words: %s', (_family, cases) => {
  it.each(cases)('%s does not suit %s', (word, unsuitable) => {
    // The diets that a word suits are checked as well as those it fails, so a word that names too
    // much breaks the test just like one that names nothing.
    for (const diet of ['V', 'L', 'O'] as const) {
      // For jogurtti, marked VO, this gives not_suitable for V, suitable for L and not_suitable
      // for O.
      const expected = unsuitable.includes(diet) ? 'not_suitable' : 'suitable';
      // The diet is compared along with the verdict only so that a failure message tells which of
      // the three diets went wrong.
      expect([diet, verdict(word, diet)]).toEqual([diet, expected]);
    }
  });
});

// Plant words (and a few other harmless ones) that begin like an animal word.
const plantWords = (
  'kaakaovoi, sheavoi, kookosmaito, kookoskerma, kookosjogurtti, kaurajogurtti, ' +
  'soijajogurtti, kaurajuoma, mantelimaito, riisimaito, munakoiso, härkäpapu, ' +
  'härkäpapujauho, härkäpavut, voikukka, voikukanlehti, maitohappo, maitohappobakteerit, ' +
  'kalamata-oliivi, kalamataoliivit, hunajameloni, maitohorsma, maitohohdake, munaton, ' +
  'kananmunaton, maitoton, laktoositon, lihaton, Kanada, seitan, lohikäärmehedelmä, ' +
  'osterivinokas, osterisieni, granaattiomena, edamame, edamamepavut, veriappelsiini, ' +
  'verigreippi, siankärsämö, voitatti, voimakas, jogurttikulttuuri, jogurttibakteerit, ' +
  'kasvirasva, kasviliemi, suola, suolakurkku, sitruunahappo, tattari, porkkana, sikuri, ' +
  'herne, herukka, rapea, seesami, mustikka, luumu, luumuhillo, talkki, voileipäkeksi, ' +
  'kaneli, säilytä viileässä, karhunvatukka, karhunlaukka, villiriisi, kaurafraiche, ' +
  'soijakerma, kikherne, munuaispapu, munuaispavut, simpukkapasta, jäniksenkaali, ' +
  'lampaankääpä, vuohenputki, sianpuolukka'
).split(', ');

describe('plant look-alikes', () => {
  // Each entry is a whole statement of its own, which is why "säilytä viileässä" keeps its space.
  // Only the vegan diet is tried.
  it.each(plantWords)('%s suits a vegan', (word) => {
    expect(verdict(word, 'V')).toBe('suitable');
  });
});
