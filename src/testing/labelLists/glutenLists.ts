// Gluten as Finnish ingredient statements name it: the cereals that hold it (wheat, rye, barley,
// oats, spelt, khorasan and their kin) with their flours, flakes, brans, malts and proteins, and
// the words and statements that stay gluten-free: claims, the EU's exempt wheat and barley
// derivatives (glucose syrups, dextrose, wheat maltodextrin) and cereals without gluten. Every
// entry is plant-based, so for a vegan who avoids gluten only the gluten decides.

export interface GlutenFamily {
  readonly family: string;
  readonly entries: readonly string[];
}

/** Words and statements that hold gluten. */
export const glutenFamilies = [
  // Wheat and its products.
  {
    family: 'wheat',
    entries: [
      'vehnä',
      'vehnää',
      'vehnän',
      'vehnäjauho',
      'vehnäjauhoa',
      'vehnäjauhoja',
      'täysjyvävehnäjauho',
      'durumvehnä',
      'durumvehnäjauho',
      'durumvehnäsuurimo',
      'vehnäsuurimo',
      'vehnähiutale',
      'vehnähiutaleet',
      'vehnälese',
      'vehnäleseet',
      'vehnänalkio',
      'vehnägluteeni',
      'vehnäproteiini',
      'vehnätärkkelys',
      'vehnämallas',
      'vehnämallasjauho',
      'grahamjauho',
      'gluteeni',
      'gluteenia',
      'seitan',
      'bulgur',
      'couscous',
      'kuskus',
    ],
  },
  // Spelt, khorasan and the other old wheats, and triticale.
  {
    family: 'spelt, khorasan and other wheats',
    entries: [
      'speltti',
      'spelttiä',
      'spelttijauho',
      'spelttijauhoa',
      'täysjyväspelttijauho',
      'spelttihiutaleet',
      'khorasan',
      'khorasanvehnä',
      'khorasanvehnäjauho',
      'kamut',
      'emmer',
      'tritikale',
      'tritikalehiutale',
    ],
  },
  // Rye.
  {
    family: 'rye',
    entries: [
      'ruis',
      'ruista',
      'rukiin',
      'ruisjauho',
      'ruisjauhoa',
      'täysjyväruisjauho',
      'täysjyväruisjauhoa',
      'ruislese',
      'ruisleseet',
      'ruishiutale',
      'ruishiutaleet',
      'ruismallas',
      'ruismaltaat',
    ],
  },
  // Barley and malt.
  {
    family: 'barley and malt',
    entries: [
      'ohra',
      'ohraa',
      'ohran',
      'ohrajauho',
      'ohrahiutaleet',
      'ohrasuurimo',
      'ohramallas',
      'ohramaltaat',
      'ohramallasuute',
      'mallas',
      'maltaat',
      'mallasuute',
      'mallasjauho',
    ],
  },
  // Oats that make no gluten-free claim.
  {
    family: 'oats',
    entries: [
      'kaura',
      'kauraa',
      'kauran',
      'kaurajauho',
      'kaurahiutale',
      'kaurahiutaleet',
      'täysjyväkaurahiutaleet',
      'kauralese',
      'kauraleseet',
    ],
  },
  // Whole statements.
  {
    family: 'statements with gluten',
    entries: [
      'vehnäjauho, vesi, hiiva, suola',
      'Ruisjauho, vesi, ruisjuuri, suola, hiiva',
      'Kaurahiutaleet 100 %',
      'Täysjyväruisjauho, vesi, vehnägluteeni, suola, hiiva',
      'Maissi, sokeri, ohramallasuute, suola',
      'Riisi, sokeri, mallasuute, suola',
      'Vesi, spelttijauho 60 %, ruisjuuri, suola',
      'Soijakastike (vesi, soijapavut, vehnä, suola)',
      'Tomaattikastike (tomaatti, sipuli, oliiviöljy), pasta (durumvehnäjauho, vesi)',
      'Mysli: kaurahiutale 60 %, rusina, auringonkukansiemen, hasselpähkinä',
      'Kasvispihvi: vesi, härkäpapu, korppujauho (vehnäjauho, hiiva, suola), sipuli',
      'Näkkileipä: täysjyväruisjauho, vesi, suola. Maidoton ja munaton.',
      'Leipä: vesi, vehnäjauho, rypsiöljy, hiiva, suola. Väri voi vaihdella.',
      'Kaurajuoma: vesi, kaura 10 %, rypsiöljy, suola',
      'Ohrasuurimo, vesi, porkkana, suola',
      'Vesi, riisijauho, kaurahiutaleet, sokeri',
    ],
  },
] as const satisfies readonly GlutenFamily[];

/** Words and statements that stay gluten-free. */
export const glutenFreeFamilies = [
  // Gluten-free claims on the cereals that otherwise hold gluten.
  {
    family: 'gluten-free claims',
    entries: [
      'gluteeniton kaura',
      'gluteenitonta kauraa',
      'gluteenittomat kaurahiutaleet',
      'gluteeniton kaurajauho',
      'gluteenittomasta kaurasta',
      'gluteenittomia kaurahiutaleita',
      'gluteeniton vehnätärkkelys',
      'vehnätärkkelys (gluteeniton)',
      'Gluteeniton kaurajuoma: vesi, gluteeniton kaura 10 %, rypsiöljy, suola',
      'gluteeniton jauhoseos (maissitärkkelys, riisijauho, perunatärkkelys)',
    ],
  },
  // The exempt derivatives of wheat and barley.
  {
    family: 'exempt wheat and barley derivatives',
    entries: [
      'glukoosisiirappi (vehnästä)',
      'glukoosisiirappi (vehnä)',
      'glukoosisiirappi (ohrasta)',
      'dekstroosi (vehnästä)',
      'dekstroosi (vehnä)',
      'maltodekstriini (vehnästä)',
      'Sokeri, glukoosisiirappi (vehnästä), hyytelöimisaine (pektiini), sitruunahappo',
    ],
  },
  // Cereals, pseudo-cereals and starches without gluten.
  {
    family: 'gluten-free grains and starches',
    entries: [
      'riisi',
      'riisijauho',
      'maissi',
      'maissijauho',
      'maissitärkkelys',
      'perunatärkkelys',
      'tattari',
      'tattarijauho',
      'tattarihiutaleet',
      'kvinoa',
      'kvinoajauho',
      'hirssi',
      'hirssijauho',
      'amarantti',
      'teff',
      'kikhernejauho',
      'Tattarijauho, vesi, suola',
      'Gluteeniton leipä: vesi, maissitärkkelys, riisijauho, psyllium, rypsiöljy, hiiva, suola',
    ],
  },
] as const satisfies readonly GlutenFamily[];
