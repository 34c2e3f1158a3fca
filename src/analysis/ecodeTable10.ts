import type { EcodeTable } from './types';

/**
 * Food additives that are made from animals, or may be, as edition 10 knows them: edition
 * 9's five and sixteen first, then the additions. A constant, never stored. Synonyms are
 * split at every comma without trimming, so a synonym written after ", " keeps its leading
 * space.
 */
export const ecodeTableEdition10: EcodeTable = {
  animal_based: [
    {
      name: 'E120,E 120,E-120,Karmiini,Karmiinit,Kokkiniili,Karmiinihappo',
      exclude: [],
      desc: {
        fi: 'Karmiini on punainen väriaine, joka valmistetaan kokenillikirvoista. Kirvat kerätään, kuivataan ja murskataan, ja väri uutetaan niistä. Sitä käytetään esimerkiksi juomissa, makeisissa, jogurteissa ja makkaroissa.',
        en: 'Carmine is a red colour made from crushed cochineal insects. It is used in drinks, sweets, yoghurts and sausages, for example.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E901,E 901,E-901,Mehiläisvaha',
      exclude: [],
      desc: {
        fi: 'Mehiläisvaha on mehiläisten tuottamaa vahaa, joka saadaan hunajakennoista. Sitä käytetään pintakäsittelyaineena esimerkiksi makeisissa, hedelmissä ja purukumissa.',
        en: 'Beeswax is the wax that bees make, taken from honeycombs. It is used as a glazing agent on sweets, fruit and chewing gum.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E904,E 904,E-904,Sellakka',
      exclude: [],
      desc: {
        fi: 'Sellakka on lakkakirvojen eritteestä puhdistettua hartsia. Sitä käytetään kiiltävänä pintakäsittelyaineena esimerkiksi makeisissa, suklaarakeissa ja hedelmissä.',
        en: 'Shellac is a resin refined from the secretion of lac insects. It gives a glossy coating to sweets, chocolate sprinkles and fruit.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E966,E 966,E-966,Laktitoli',
      exclude: [],
      desc: {
        fi: 'Laktitoli on makeutusaine, joka valmistetaan maidon herasta saatavasta laktoosista. Sitä käytetään esimerkiksi sokerittomissa makeisissa ja leivonnaisissa. Suurina määrinä se voi vaikuttaa laksatiivisesti.',
        en: 'Lactitol is a sweetener made from the lactose of milk whey. It is used in sugar-free sweets and baked goods.',
      },
      diet: ['Vegan', 'Ovo'],
    },
    {
      name: 'E1105,E 1105,E-1105,Lysotsyymi',
      exclude: [],
      desc: {
        fi: 'Lysotsyymi on entsyymi, joka valmistetaan useimmiten kananmunan valkuaisesta. Sitä käytetään säilöntäaineena erityisesti juustoissa.',
        en: "Lysozyme is an enzyme made mostly from hen's egg white. It is used as a preservative, mainly in cheese.",
      },
      diet: ['Vegan', 'Lacto'],
    },
    {
      name: 'E441,E 441,E-441',
      exclude: [],
      desc: {
        fi: 'Liivate (gelatiini) valmistetaan eläinten luista, nahasta ja sidekudoksesta. Sitä käytetään hyytelöimisaineena esimerkiksi makeisissa, jogurteissa ja jälkiruoissa.',
        en: 'Gelatine is made from the bones, skin and connective tissue of animals. It is used as a gelling agent in sweets, yoghurts and desserts, for example.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E542,E 542,E-542,Luufosfaatti',
      exclude: [],
      desc: {
        fi: 'Luufosfaatti valmistetaan eläinten luista. Sitä käytetään paakkuuntumisenestoaineena ja kivennäisaineena.',
        en: 'Edible bone phosphate is made from animal bones. It is used as an anti-caking agent and as a mineral.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E913,E 913,E-913,Lanoliini',
      exclude: [],
      desc: {
        fi: 'Lanoliini on lampaan villasta saatavaa rasvaa. Sitä käytetään pintakäsittelyaineena, ja siitä valmistetaan D3-vitamiinia.',
        en: "Lanolin is the grease of sheep's wool. It is used as a glazing agent, and vitamin D3 is made from it.",
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E1000,E 1000,E-1000,Koolihappo',
      exclude: [],
      desc: {
        fi: 'Koolihappo saadaan naudan sapesta. Sitä käytetään emulgointiaineena.',
        en: 'Cholic acid is taken from ox bile. It is used as an emulsifier.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
  ],
  maybe_animal_based: [
    {
      name: 'E161,E 161,E-161,Luteoliini,Ksantofyllit,Luteoliini,Luteiini,Kantaksantiini',
      exclude: [],
      desc: {
        fi: 'Ksantofyllit ovat keltaisia ja oransseja väriaineita. Luteiini saadaan kasveista, esimerkiksi samettikukista.\nKantaksantiini valmistetaan yleensä synteettisesti, mutta sitä esiintyy myös eräissä äyriäisissä.',
        en: 'Xanthophylls are yellow and orange colours. Lutein comes from plants; canthaxanthin is mostly made synthetically but also occurs in some crustaceans.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E304,E 304,E-304,Askorbyylipalmiaatti ja askorbyylistearaatti',
      exclude: [],
      desc: {
        fi: 'Askorbyylipalmitaatti ja askorbyylistearaatti ovat askorbiinihapon ja rasvahappojen estereitä. Niitä käytetään hapettumisenestoaineina. Rasvahapot voivat olla peräisin myös eläinrasvasta.',
        en: 'Fatty-acid esters of ascorbic acid, used as antioxidants. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E322,E 322,E-322,Lesitiini',
      exclude: ['Auringonkukkalesitiini', 'Soijalesitiini', 'Rapsilesitiini', 'Rypsilesitiini'],
      desc: {
        fi: 'Lesitiini on emulgointiaine, joka valmistetaan useimmiten soijasta, auringonkukasta tai rypsistä. Lesitiiniä on myös kananmunan keltuaisessa, josta sitä voidaan valmistaa.',
        en: 'Lecithin is an emulsifier made mostly from soy, sunflower or rapeseed. It also occurs in egg yolk, from which it can be made.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E422,E 422,E-422,Glyseroli',
      exclude: [],
      desc: {
        fi: 'Glyseroli on kosteudensäilyttäjä ja makeutusaine. Se valmistetaan rasvoista, jotka voivat olla kasvi- tai eläinperäisiä.',
        en: 'Glycerol keeps foods moist. It is made from fats, which may be animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E431,E 431,E-431,Polyoksietyleeni(40)stearaatti',
      exclude: [],
      desc: {
        fi: 'Polyoksietyleeni(40)stearaatti on emulgointiaine, joka valmistetaan etyleenioksidista ja steariinihaposta. Steariinihappo voi olla peräisin eläinrasvasta.',
        en: 'An emulsifier made from ethylene oxide and stearic acid. The stearic acid may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E432,E 432,E-432,Polyoksietyleenisorbitaanimonolauraatti,polysorbaatti 20',
      exclude: [],
      desc: {
        fi: 'Polysorbaatit ovat emulgointiaineita, jotka valmistetaan sorbitolista, etyleenioksidista ja rasvahapoista. Rasvahapot voivat olla peräisin eläinrasvasta.',
        en: 'Polysorbates are emulsifiers made from sorbitol, ethylene oxide and fatty acids. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E433,E 433,E-433,Polyoksietyleenisorbitaanimono-oleaatti,polysorbaatti 80',
      exclude: [],
      desc: {
        fi: 'Polysorbaatit ovat emulgointiaineita, jotka valmistetaan sorbitolista, etyleenioksidista ja rasvahapoista. Rasvahapot voivat olla peräisin eläinrasvasta.',
        en: 'Polysorbates are emulsifiers made from sorbitol, ethylene oxide and fatty acids. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E434,E 434,E-434,Polyoksietyleenisorbitaanimonopalmitaatti,polysorbaatti 40',
      exclude: [],
      desc: {
        fi: 'Polysorbaatit ovat emulgointiaineita, jotka valmistetaan sorbitolista, etyleenioksidista ja rasvahapoista. Rasvahapot voivat olla peräisin eläinrasvasta.',
        en: 'Polysorbates are emulsifiers made from sorbitol, ethylene oxide and fatty acids. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E435,E 435,E-435,Polyoksietyleenisorbitaanimonostearaatti,polysorbaatti 60',
      exclude: [],
      desc: {
        fi: 'Polysorbaatit ovat emulgointiaineita, jotka valmistetaan sorbitolista, etyleenioksidista ja rasvahapoista. Rasvahapot voivat olla peräisin eläinrasvasta.',
        en: 'Polysorbates are emulsifiers made from sorbitol, ethylene oxide and fatty acids. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E436,E 436,E-436,Polyoksietyleenisorbitaanitristearaatti,polysorbaatti 65',
      exclude: [],
      desc: {
        fi: 'Polysorbaatit ovat emulgointiaineita, jotka valmistetaan sorbitolista, etyleenioksidista ja rasvahapoista. Rasvahapot voivat olla peräisin eläinrasvasta.',
        en: 'Polysorbates are emulsifiers made from sorbitol, ethylene oxide and fatty acids. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E445,E 445,E-445,Puuhartsien glyseroliesterit',
      exclude: [],
      desc: {
        fi: 'Puuhartsien glyseroliesterit valmistetaan männyn hartsista ja glyserolista. Niitä käytetään esimerkiksi virvoitusjuomissa pitämään aromiöljyt tasaisesti juomassa. Glyseroli voi olla eläinperäistä.',
        en: 'Glycerol esters of wood rosins, made from pine resin and glycerol and used to keep flavour oils evenly mixed in soft drinks. The glycerol may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E470,E 470,E-470,Rasvahappojen suolat,Rasvahappojen natrium-, kalium- ja kalsiumsuolat, rasvahappojen magnesiumsuolat, Magnesiumstearaatti',
      exclude: [],
      desc: {
        fi: 'E470a: rasvahappojen natrium-, kalium- ja kalsiumsuolat.\nE470b: rasvahappojen magnesiumsuolat, kuten magnesiumstearaatti.\nNiitä käytetään emulgointiaineina ja paakkuuntumisenestoaineina, ja niiden rasvahapot voivat olla peräisin eläinrasvasta.',
        en: 'Salts of fatty acids (E470a: sodium, potassium and calcium salts; E470b: magnesium salts such as magnesium stearate), used as emulsifiers and anti-caking agents. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E471,E 471,E-471,Rasvahappojen mono- ja diglyseridit',
      exclude: [
        '471 kasvirasvapohjainen',
        '471 kasviperäinen',
        '471 kasvirasvasta',
        'rasvahappojen mono- ja diglyseridit (kasviperäinen)',
      ],
      desc: {
        fi: 'Rasvahappojen mono- ja diglyseridit ovat yleisiä emulgointiaineita esimerkiksi leivissä, margariineissa ja jäätelöissä. Ne valmistetaan rasvoista, jotka voivat olla kasvi- tai eläinperäisiä. Usein pakkausmerkinnöistä ei selviä, kummasta on kyse.',
        en: 'Mono- and diglycerides of fatty acids are common emulsifiers in bread, margarine and ice cream. They are made from fats that may be plant or animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E472,E 472,E-472,Rasvahappojen esterien seokset,Rasvahappojen mono- ja diglyseridien etikkahappoesterit,maitohappoesterit',
      exclude: [],
      desc: {
        fi: 'Rasvahappojen mono- ja diglyseridien esterit, kuten etikkahappo- ja maitohappoesterit, ovat emulgointiaineita. Niiden rasva voi olla peräisin eläimistä. Maitohappoesterit eivät sisällä maitoa.',
        en: 'Esters of mono- and diglycerides of fatty acids, such as the acetic and lactic acid esters, used as emulsifiers. The fat may come from animals.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E473,E 473,E-473,Rasvahappojen sakkaroosiesterit',
      exclude: [],
      desc: {
        fi: 'Rasvahappojen sakkaroosiesterit valmistetaan sokerista ja rasvahapoista. Niitä käytetään emulgointiaineina, ja rasvahapot voivat olla eläinperäisiä.',
        en: 'Sucrose esters of fatty acids, made from sugar and fatty acids and used as emulsifiers. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E474,E 474,E-474,Sokeriglyseridit',
      exclude: [],
      desc: {
        fi: 'Sokeriglyseridit valmistetaan sokerista ja rasvoista. Niitä käytetään emulgointiaineina, ja niiden rasvahapot voivat olla eläinperäisiä.',
        en: 'Sucroglycerides, made from sugar and fats and used as emulsifiers. The fatty acids may come from animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E570,E 570,E-570,Steariinihappo',
      exclude: [],
      desc: {
        fi: 'Steariinihappo on rasvahappo, jota käytetään paakkuuntumisenestoaineena ja pintakäsittelyaineena. Se voidaan valmistaa kasvi- tai eläinrasvasta.',
        en: 'Stearic acid is a fatty acid used as an anti-caking and glazing agent. It may be made from plant or animal fat.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E627,E 627,E-627,Dinatriumguanylaatti',
      exclude: [],
      desc: {
        fi: 'Dinatriumguanylaatti on arominvahvenne, joka valmistetaan hiivasta tai kalasta.',
        en: 'Disodium guanylate is a flavour enhancer made from yeast or from fish.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E631,E 631,E-631,Dinatriuminosinaatti',
      exclude: [],
      desc: {
        fi: 'Dinatriuminosinaatti on arominvahvenne, joka valmistetaan usein lihasta tai kalasta, joskus käyttämällä mikrobeja.',
        en: 'Disodium inosinate is a flavour enhancer, often made from meat or fish, sometimes by fermentation.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E635,E 635,E-635,Ribonukleotidi',
      exclude: [],
      desc: {
        fi: 'Ribonukleotidit ovat arominvahventeita, jotka ovat guanylaatin ja inosinaatin seos; ne voivat olla peräisin lihasta tai kalasta.',
        en: 'Ribonucleotides are flavour enhancers, a mix of guanylate and inosinate, which may come from meat or fish.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
    {
      name: 'E920,E 920,E-920,Kysteiini',
      exclude: [],
      desc: {
        fi: 'L-kysteiini on jauhonparanne, jota valmistetaan höyhenistä, sianharjaksista tai mikrobien avulla.',
        en: 'L-cysteine is a flour treatment agent made from feathers, pig bristles or by fermentation.',
      },
      diet: ['Vegan', 'Lacto', 'Ovo'],
    },
  ],
};

/** Edition 9's E-code table: the first five and sixteen entries of edition 10's. */
export const ecodeTableEdition9: EcodeTable = {
  animal_based: ecodeTableEdition10.animal_based.slice(0, 5),
  maybe_animal_based: ecodeTableEdition10.maybe_animal_based.slice(0, 16),
};
