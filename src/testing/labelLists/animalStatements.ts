// Whole statements that name a real animal ingredient beside something that might clear it: a
// vegan claim, a free-from claim, the verb "voi", a plant compound, a phrase that clears another
// word, or a cross-contact line after the ingredients. Each does not suit the diets it names.

import type { Unsuitable } from './animalWords';
import type { StatementFamily } from './plantStatements';

/**
 * One entry becomes one case in cases.ts, and the case runs the analysis once for each diet letter
 * the entry names, expecting the verdict not_suitable each time. A letter left out gets no check,
 * unlike the animal words, where an unnamed diet must come out suitable. So the Majoneesi entry,
 * marked VL, runs for V and L and says nothing about O. The verdict alone is compared, not the
 * ingredient that caused it: where a statement holds several animal ingredients, one that the diet
 * excludes is enough.
 */
export interface AnimalStatement {
  /**
   * The text goes whole to the analysis and again to the verdict as the product's ingredients, so
   * case, punctuation, percentages and brackets are part of what is tested. Long texts are joined
   * from pieces with +, and each piece but the last ends in a space; without it two words would
   * run together into another word. The text also makes the case's id, "animal statements: "
   * followed by the statement, which is the key of a known miss. Rewording an entry therefore
   * changes its key, and two entries with the same text would share one.
   */
  readonly statement: string;
  /**
   * Holds the letters of the diets the statement breaks: V is the default diet, L has lacto on and
   * O has ovo on, both with vegan off. Letters add up over the ingredients: milk alone gives VO,
   * egg alone VL, and meat, fish, gelatine or honey VLO. Juustokakku has tuorejuusto (VO) and
   * kananmuna (VL), which makes VLO; its L check rests on the egg and its O check on the dairy. An
   * ingredient named only in a cross-contact line adds no letter: the maitojauhe entry stays VO
   * although its last sentence mentions kananmunaa.
   */
  readonly unsuitable: Unsuitable;
}

/**
 * The families are flattened into one list of cases; the family name is carried along and does not
 * affect the checks. Several entries pair a harmless word with a real one spelled inside it:
 * porkkana ends in kana, juustokumina starts with juusto, E1201 starts with E120. Clearing the
 * first must leave the second to count. Laktoositon maito is VO because milk without lactose is
 * still milk. A new entry needs, for each letter it names, an ingredient that breaks that diet and
 * lies outside the claim or cross-contact line. A misspelled field or wrong diet value fails type
 * checking through `satisfies`.
 */
export const animalStatementFamilies = [
  // Everyday products made with milk, egg, meat, fish, gelatine or honey.
  {
    family: 'animal products',
    statements: [
      {
        statement:
          'Maitosuklaa: sokeri, kaakaovoi, täysmaitojauhe 20 %, kaakaomassa, herajauhe, ' +
          'emulgointiaine (soijalesitiini), aromi.',
        unsuitable: 'VO',
      },
      {
        statement:
          'Makaronilaatikko: vesi, makaroni (durumvehnä), naudanliha 15 %, maito, kananmuna, ' +
          'sipuli, suola, valkopippuri.',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Kalapuikot: alaskanseiti 65 %, korppujauho (vehnäjauho, suola, hiiva), rypsiöljy, ' +
          'vesi, perunatärkkelys.',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Lihapiirakka: vehnäjauho, vesi, sianliha 12 %, riisi, rypsiöljy, sipuli, suola, hiiva.',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Mansikkajogurtti: jogurtti (maito, hapate), sokeri, mansikka 8 %, muunneltu ' +
          'maissitärkkelys, aromi.',
        unsuitable: 'VO',
      },
      { statement: 'Leipäjuusto: maito, ternimaito, suola, juoksute.', unsuitable: 'VO' },
      {
        statement: 'Karjalanpiirakka: ruisjauho, vesi, riisi, maito, voi, vehnäjauho, suola.',
        unsuitable: 'VO',
      },
      {
        statement:
          'Pizza: vehnäjauho, tomaattimurska, mozzarellajuusto 20 %, kinkku 10 %, vesi, hiiva, ' +
          'rypsiöljy, oregano.',
        unsuitable: 'VLO',
      },
      {
        statement: 'Vaahtokarkki: sokeri, glukoosisiirappi, vesi, gelatiini (sika), aromi.',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Salmiakki: sokeri, siirappi, vehnäjauho, salmiakki 8 %, lakritsiuute, ' +
          'pintakäsittelyaine (mehiläisvaha).',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Majoneesi: rypsiöljy 75 %, vesi, munankeltuainen 6 %, väkiviinaetikka, sokeri, suola, ' +
          'sinappi.',
        unsuitable: 'VL',
      },
      {
        statement: 'Lohikeitto: vesi, lohi 20 %, peruna, kerma, sipuli, tilli, suola.',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Vaniljakastike: maito, kerma, sokeri, muunneltu maissitärkkelys, vanilja-aromi, väri ' +
          '(beetakaroteeni).',
        unsuitable: 'VO',
      },
      {
        statement: 'Sushi: riisi, lohi 20 %, nori, riisiviinietikka, sokeri, suola, wasabi.',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Sienikastike: vesi, herkkusienet 20 %, kerma, vehnäjauho, voi, kanaliemi (kana, ' +
          'suola), suola.',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Juustokakku: tuorejuusto 40 %, sokeri, kananmuna, vehnäjauho, voi, sitruunamehu.',
        unsuitable: 'VLO',
      },
      {
        statement:
          'Proteiinipatukka: maitoproteiini, kollageenihydrolysaatti, kaakaomassa, ' +
          'makeutusaine (maltitoli), kaakaovoi.',
        unsuitable: 'VLO',
      },
    ],
  },
  // A vegan or plant-based claim clears the word it describes, never the one before it.
  {
    family: 'vegan claims beside animal words',
    statements: [
      { statement: 'pekoni, vegaaninen majoneesi', unsuitable: 'VLO' },
      {
        statement: 'Täyte: kananmuna, vegaaninen majoneesi (rypsiöljy, vesi, sokeri, etikka)',
        unsuitable: 'VL',
      },
      {
        statement:
          'Pizzan täyte: vegaaninen juustoraaste (kookosöljy, perunatärkkelys), kinkku 15 %, ' +
          'ananas, oregano',
        unsuitable: 'VLO',
      },
      {
        statement: 'Kasvipohjainen juoma (vesi, kaura 10 %), maitoproteiini, kalsiumkarbonaatti',
        unsuitable: 'VO',
      },
      {
        statement: 'Tonnikala 60 %, vegaaninen kastike (tomaatti, oliiviöljy, basilika)',
        unsuitable: 'VLO',
      },
    ],
  },
  // A free-from claim names one ingredient; the others still count.
  {
    family: 'free-from claims beside animal words',
    statements: [
      {
        statement: 'Maidoton suklaa: sokeri, kaakaomassa, kaakaovoi, hunaja 5 %',
        unsuitable: 'VLO',
      },
      {
        statement: 'Gelatiiniton. Sokeri, glukoosisiirappi, happo (sitruunahappo), väri (karmiini)',
        unsuitable: 'VLO',
      },
      {
        statement: 'Lihaton pyörykkä: soijarouhe, vesi, kananmuna, korppujauho, suola',
        unsuitable: 'VL',
      },
      {
        statement: 'Tuote on maidoton. Vesi, rypsiöljy, kananmunankeltuainen, etikka, suola',
        unsuitable: 'VL',
      },
      {
        statement: 'Laktoositon maito, sokeri, kaakao',
        unsuitable: 'VO',
      },
      {
        statement: 'Munaton pasta: durumvehnäjauho, vesi. Kastike: kerma, juusto, suola',
        unsuitable: 'VO',
      },
    ],
  },
  // The verb "voi" in one sentence does not clear butter in another.
  {
    family: 'butter beside the verb "voi"',
    statements: [
      { statement: 'Väri voi vaihdella. Ainekset: vehnäjauho, voi, sokeri', unsuitable: 'VO' },
      { statement: 'Vehnäjauho, sokeri, voi', unsuitable: 'VO' },
      { statement: 'Kaurahiutale, voi (kerma, suola), sokeri', unsuitable: 'VO' },
      {
        statement: 'Perunamuusi: peruna, voi 5 %, suola. Tuotteessa voi esiintyä kuorenpaloja.',
        unsuitable: 'VO',
      },
    ],
  },
  // A phrase that clears one word must not clear a real animal word elsewhere.
  {
    family: 'statement exclusions beside animal words',
    statements: [
      {
        statement:
          'Moussaka: munakoiso, lampaanliha 25 %, tomaatti, sipuli, juusto (lampaan maito, suola)',
        unsuitable: 'VLO',
      },
      {
        statement: 'Vuohenjuusto (vuohen maito, suola), vuohenliha 20 %, sipuli',
        unsuitable: 'VLO',
      },
      {
        statement: 'Karjalanpaisti: sianliha, naudanliha, sipuli, sianpuolukka, suola',
        unsuitable: 'VLO',
      },
      {
        statement: 'Kookosmaito, katkaravut 20 %, riisi, currytahna',
        unsuitable: 'VLO',
      },
      { statement: 'Porkkana, kana 20 %, riisi, suola', unsuitable: 'VLO' },
      { statement: 'Juustokumina, juusto, suola', unsuitable: 'VO' },
      { statement: 'Kaurajogurtti (kaura, vesi), hunaja 5 %', unsuitable: 'VLO' },
      { statement: 'Kaakaovoi, täysmaitojauhe, sokeri', unsuitable: 'VO' },
      { statement: 'Kapseli: E1201, väri E120', unsuitable: 'VLO' },
    ],
  },
  // Inflected and compound animal words inside a whole statement.
  {
    family: 'inflected and compound animal words in a statement',
    statements: [
      { statement: 'Kevytrahka, mansikka 10 %, sokeri', unsuitable: 'VO' },
      { statement: 'Savusiika, suola', unsuitable: 'VLO' },
      { statement: 'Siikaa 40 %, rypsiöljy, suola, tilli', unsuitable: 'VLO' },
      { statement: 'Haukea 60 %, vesi, perunatärkkelys, suola', unsuitable: 'VLO' },
      { statement: 'Täyte: hanhea 30 %, sipuli, suola', unsuitable: 'VLO' },
      {
        statement: 'Chèvre (pastöroitu vuohenmaito, suola, hapate), hunajameloni',
        unsuitable: 'VO',
      },
      { statement: 'Kirjolohta 50 %, suola. Ei sisällä säilöntäaineita.', unsuitable: 'VLO' },
      {
        statement: 'Kermaviili (maito, kerma), kurkku, tilli, suola, valkosipuli',
        unsuitable: 'VO',
      },
      {
        statement: 'Jauheliha (nauta 80 %, sika 20 %), sipuli, korppujauho, suola',
        unsuitable: 'VLO',
      },
      { statement: 'Munanuudelit (vehnäjauho, kananmuna 5 %, suola)', unsuitable: 'VL' },
      { statement: 'D3-vitamiini (lanoliinista), kalsiumkarbonaatti', unsuitable: 'VLO' },
    ],
  },
  // The ingredients before a cross-contact line still count.
  {
    family: 'animal words before a cross-contact line',
    statements: [
      {
        statement:
          'Lohi 60 %, vesi, suola. Valmistettu samassa tehtaassa, jossa käsitellään myös maitoa.',
        unsuitable: 'VLO',
      },
      {
        statement: 'Muikku, ruisjauho, suola. Saattaa sisältää pähkinöitä.',
        unsuitable: 'VLO',
      },
      {
        statement: 'Rasvaton maitojauhe, sokeri, kaakao. Voi sisältää pieniä määriä kananmunaa.',
        unsuitable: 'VO',
      },
      {
        statement:
          'Maitosuklaa (sokeri, kaakaovoi, täysmaitojauhe, kaakaomassa, emulgointiaine ' +
          '(soijalesitiini)). Sisältää mahdollisesti pähkinöitä.',
        unsuitable: 'VO',
      },
    ],
  },
] as const satisfies readonly StatementFamily<AnimalStatement>[];
