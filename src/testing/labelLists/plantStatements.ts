// Whole ingredient statements of plant products, written as Finnish labels write them, that
// suit a vegan. Many carry what trips a word matcher: a cross-contact line, the verb "voi", a
// vegan or free-from claim, a plant compound that ends in a dairy word.
//
// `crossContact` marks a statement whose cross-contact line names an animal ingredient: it suits
// a vegan only while may-contain lines are ignored (the `mightInclude` setting, on by default),
// and does not suit one with that setting off.

export interface PlantStatement {
  /**
   * One string as the matcher would read it: typically a product name and colon, the ingredients
   * with percentages and nested brackets, then any closing sentences. Long statements are joined
   * from pieces with `+`, which adds nothing between them, so the space that ends a piece is part
   * of the text. Drop it and two words fuse into one that no label has. The one piece that ends
   * without a space does so on purpose: 'hunajameloni' + 'mehu 3 %' must give 'hunajamelonimehu 3
   * %', a single compound for honeydew melon juice that begins with the word for honey.
   */
  readonly statement: string;
  /**
   * What counts is the substance named, not the presence of a warning. The bread that may contain
   * sesame seeds, the falafel with sesame and the almond drink that may contain other nuts are all
   * false, since those traces are plants. The dukkah line names other nuts and milk, so the milk
   * makes it true, and fish, shellfish, meat and egg count just as milk does. A free-from claim
   * such as 'Maidoton' is not a cross-contact line and leaves the flag false. When a statement's
   * last sentence is edited, check this flag with it, because nothing here derives one from the
   * other.
   */
  readonly crossContact: boolean;
}

/**
 * Groups statements under a readable label, so that a result can be traced to a kind of product.
 * The statement type is a parameter, so a list whose entries carry other fields than
 * `crossContact` can keep the same grouping. Both levels are readonly for a reason beyond
 * protection: the list below is declared `as const`, which makes its arrays readonly tuples, and
 * those can't be assigned to a mutable `Statement[]`.
 */
export interface StatementFamily<Statement> {
  readonly family: string;
  readonly statements: readonly Statement[];
}

/**
 * Every statement here has to suit a vegan by its ingredients, so a new entry must name its plant
 * source where an additive could be animal, as 'kasviperäinen' does for glycerol and 'jäkälästä'
 * for vitamin D3. The traps are deliberate and should survive edits: 'voi' is both "butter" and
 * "can", 'juustokumina' (cumin) starts with cheese, 'munakoiso' (aubergine) with egg and
 * 'kalamata' with fish. `as const` keeps the family names as literal types, while `satisfies`
 * checks each entry without widening them, so a missing `crossContact` or a misspelt key fails to
 * compile.
 */
export const plantStatementFamilies = [
  // Fermented oat, soy and coconut products.
  {
    family: 'oat, soy and coconut yoghurts',
    statements: [
      {
        statement:
          'Kaurajogurtti: vesi, kaura 11 %, rypsiöljy, perunatärkkelys, trikalsiumfosfaatti, ' +
          'suola, hapatteet, D2-vitamiini, B12-vitamiini. Valmistettu samassa tehtaassa, jossa ' +
          'käsitellään myös maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Mustikka-kaurajogurtti: kaurapohja (vesi, kaura 9 %), mustikka 8 %, sokeri, ' +
          'rypsiöljy, modifioitu maissitärkkelys, pektiini, aromi, hapatteet. Väri voi vaihdella.',
        crossContact: false,
      },
      {
        statement:
          'Soijajogurtti, maustamaton: vesi, kuoritut soijapavut 8,5 %, sokeri, ' +
          'kalsiumkarbonaatti, stabilointiaine (pektiini), happamuudensäätöaine (natriumsitraatti), ' +
          'hapatteet (S. thermophilus, L. bulgaricus), D2-vitamiini. Voi sisältää pieniä määriä maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Kookosjogurtti: kookosmaito (kookos, vesi) 94 %, tapiokatärkkelys, hapatteet. ' +
          'Kookosmaidon rasva voi erottua pinnalle.',
        crossContact: false,
      },
      {
        statement:
          'Vanilja-kaurarahka: kaurapohja (vesi, kaura 12 %), herneproteiini, kookosrasva, ' +
          'sokeri, luontainen vanilja-aromi, hapatteet. Tuotantotiloissa käsitellään myös ' +
          'kananmunaa ja maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Mansikka-soijajogurtti: soijapohja (vesi, soijapavut 7 %), mansikka 10 %, sokeri, ' +
          'maissitärkkelys, punajuurimehutiiviste, sitruunamehutiiviste, hapatteet. ' +
          'Maito- ja kananmunaton.',
        crossContact: false,
      },
      {
        statement:
          'Kauraviili: kaurapohja (vesi, kaura 10 %), rypsiöljy, hapatteet, ' +
          'kalsiumfosfaatti. Tuote on maidoton ja gelatiiniton. Rakenne voi olla hieman limainen.',
        crossContact: false,
      },
      {
        statement:
          'Kaurafraiche: kaurapohja (vesi, kaura 10 %), rypsiöljy, kookosrasva, ' +
          'maltodekstriini, sakeuttamisaineet (guarkumi, johanneksenleipäpuujauhe), suola, ' +
          'hapatteet. Saattaa sisältää maitoa.',
        crossContact: true,
      },
    ],
  },
  // Plant drinks and cooking creams.
  {
    family: 'plant drinks and creams',
    statements: [
      {
        statement:
          'Kaurajuoma: vesi, kaura 10 %, rypsiöljy, kalsiumkarbonaatti, suola, D2-vitamiini, ' +
          'riboflaviini, B12-vitamiini. Ravista ennen käyttöä, pohjalle voi muodostua sakkaa.',
        crossContact: false,
      },
      {
        statement:
          'Soijajuoma: vesi, kuoritut soijapavut 8 %, sokeri, kalsiumfosfaatti, ' +
          'happamuudensäätöaine (kaliumfosfaatit), suola, stabilointiaine (gellaanikumi), ' +
          'vitamiinit (B2, B12, D2). Sisältää mahdollisesti maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Mantelijuoma: vesi, manteli 2,3 %, sokeri, kalsiumfosfaatti, suola, ' +
          'stabilointiaineet (johanneksenleipäpuujauhe, gellaanikumi), emulgointiaine ' +
          '(auringonkukkalesitiini), D2-vitamiini. Voi sisältää muita pähkinöitä.',
        crossContact: false,
      },
      {
        statement:
          'Kaurakerma ruoanvalmistukseen: kaurapohja (vesi, kaura 8 %), rypsiöljy, ' +
          'emulgointiaineet (rasvahappojen mono- ja diglyseridit (kasviperäinen)), ' +
          'sakeuttamisaine (gellaanikumi), suola. Valmistettu laitoksessa, jossa käsitellään ' +
          'myös maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Kookosmaito: kookosuute 60 %, vesi, stabilointiaine (guarkumi). Kookosmaito voi ' +
          'kiinteytyä viileässä.',
        crossContact: false,
      },
      {
        statement:
          'Soijakerma: vesi, soijapavut 14 %, kasviöljyt (rypsi, kookos), sokeri, ' +
          'sakeuttamisaineet (ksantaanikumi, guarkumi), suola. Samalla tuotantolinjalla ' +
          'käsitellään myös maitotuotteita.',
        crossContact: true,
      },
      {
        statement:
          'Vegaaninen kaakaojuoma: kaurajuoma (vesi, kaura 9 %), sokeri, vähärasvainen ' +
          'kaakaojauhe 1,5 %, rypsiöljy, kalsiumkarbonaatti, suola, aromi.',
        crossContact: false,
      },
      {
        statement:
          'Hernejuoma: vesi, herneproteiini 3 %, auringonkukkaöljy, kalsiumkarbonaatti, ' +
          'happamuudensäätöaine (dikaliumfosfaatti), suola, D2-vitamiini, B12-vitamiini.',
        crossContact: false,
      },
    ],
  },
  // Dark and plant-based chocolate, confectionery and sweets.
  {
    family: 'chocolate and sweets',
    statements: [
      {
        statement:
          'Tumma suklaa 70 %: kaakaomassa, sokeri, kaakaovoi, emulgointiaine (soijalesitiini), ' +
          'vanilja-aromi. Kaakaokiintoaineita vähintään 70 %. Voi sisältää pieniä määriä maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Tumma suklaa: kaakaomassa, sokeri, kaakaovoi, vanilja. Valmistettu tehtaassa, ' +
          'jossa käsitellään myös maitoa, hasselpähkinää ja manteleita.',
        crossContact: true,
      },
      {
        statement:
          'Vegaaninen vaalea suklaa: sokeri, kaakaovoi, riisijauho 16 %, kaakaomassa, ' +
          'hasselpähkinämassa, emulgointiaine (auringonkukkalesitiini), luontainen ' +
          'vanilja-aromi. Samalla tuotantolinjalla valmistetaan myös maitosuklaata.',
        crossContact: true,
      },
      {
        statement:
          'Suklaa kaurajuomajauheella: sokeri, kaakaovoi, kaakaomassa, kaurajauhe 14 %, ' +
          'maapähkinävoi, kasvirasva (sheavoi), emulgointiaine (auringonkukkalesitiini). ' +
          'Suklaan pinnalle voi muodostua vaaleaa härmää.',
        crossContact: false,
      },
      {
        statement:
          'Hedelmäkarkki: sokeri, glukoosisiirappi, vesi, hyytelöimisaine (pektiini), ' +
          'happamuudensäätöaineet (sitruunahappo, natriumsitraatit), aromit, väriaineet ' +
          '(spirulinauute, mustaporkkanatiiviste, kurkumiini), pintakäsittelyaine (karnaubavaha). ' +
          'Gelatiiniton.',
        crossContact: false,
      },
      {
        statement:
          'Lakritsi: vehnäjauho, sokeri, siirappi, vesi, lakritsiuute, kasviöljy (kookos), ' +
          'suola, aromi, väri (kasvihiili). Värisävy voi vaihdella eristä toiseen.',
        crossContact: false,
      },
      {
        statement:
          'Salmiakkipastilli: sokeri, gummiarabikum, salmiakki 6 %, lakritsiuute, ' +
          'sokeriväri, aromi, pintakäsittelyaine (karnaubavaha). Saattaa sisältää ' +
          'kananmunaa ja maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Marmeladi: sokeri, glukoosisiirappi, hedelmämehutiivisteet (omena, mansikka, ' +
          'mustaherukka) 25 %, hyytelöimisaine (pektiini, agar), happo (sitruunahappo). ' +
          'Ei sisällä liivatetta.',
        crossContact: false,
      },
      {
        statement:
          'Vegaaninen suklaalevite: sokeri, hasselpähkinä 13 %, auringonkukkaöljy, ' +
          'kaakaojauhe, kaakaovoi, kasvirasva (shea), emulgointiaine (rypsilesitiini), vanilliini.',
        crossContact: false,
      },
      {
        statement:
          'Taatelikonvehti: taateli 60 %, tumma suklaa (kaakaomassa, sokeri, kaakaovoi), ' +
          'kookoshiutale, merisuola. Tuotteessa voi esiintyä kivenpaloja.',
        crossContact: false,
      },
    ],
  },
  // Breads, biscuits and crackers.
  {
    family: 'breads, biscuits and crackers',
    statements: [
      {
        statement:
          'Ruisleipä: täysjyväruisjauho 70 %, vesi, ruisjuuri, suola, hiiva. Valmistettu ' +
          'leipomossa, jossa käsitellään myös maitoa ja kananmunaa.',
        crossContact: true,
      },
      {
        statement:
          'Kauraleipä: vesi, vehnäjauho, kaurahiutale 14 %, rypsiöljy, hiiva, sokeri, suola, ' +
          'vehnägluteeni, jauhonparanne (askorbiinihappo). Saattaa sisältää seesaminsiemeniä.',
        crossContact: false,
      },
      {
        statement:
          'Paahtoleipä: vehnäjauho, vesi, rypsiöljy, sokeri, hiiva, suola, jauhonparanne ' +
          '(E300). Voi sisältää pieniä määriä kananmunaa ja maitoa.',
        crossContact: true,
      },
      {
        statement: 'Näkkileipä: täysjyväruisjauho, vesi, suola, hiiva. Leivän väri voi vaihdella.',
        crossContact: false,
      },
      {
        statement:
          'Siemennäkkäri: auringonkukansiemenet 30 %, pellavansiemenet, seesaminsiemenet, ' +
          'kauraleseet, perunatärkkelys, rypsiöljy, merisuola. Tuotantotiloissa käsitellään ' +
          'myös kananmunaa.',
        crossContact: true,
      },
      {
        statement:
          'Vegaaninen voileipäkeksi: vehnäjauho, kasvirasva (palmu, rypsi), sokeri, suola, ' +
          'nostatusaineet (natriumvetykarbonaatti, hirvensarvisuola), mallasuute (ohra).',
        crossContact: false,
      },
      {
        statement:
          'Kaurakeksi: kaurahiutale 35 %, vehnäjauho, sokeri, kasvimargariini (kasviöljyt ' +
          '(palmu, rypsi), vesi, suola, emulgointiaine (auringonkukkalesitiini)), siirappi, ' +
          'nostatusaine (natriumvetykarbonaatti). Sisältää mahdollisesti maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Karjalanpiirakka, vegaaninen: ruisjauho, vesi, riisi 30 %, kaurajuoma (vesi, kaura), ' +
          'rypsiöljy, suola. Riisipuuron määrä voi vaihdella.',
        crossContact: false,
      },
      {
        statement:
          'Bagel: vehnäjauho, vesi, sokeri, hiiva, suola, rypsiöljy, ohramallasjauho. ' +
          'Valmistettu samassa tehtaassa, jossa käsitellään myös kananmunaa, maitoa ja seesamia.',
        crossContact: true,
      },
      {
        statement:
          'Hapanjuurileipä: vehnäjauho, vesi, speltti 10 %, ruisjuuri, suola. Pinnalla voi ' +
          'esiintyä jauhoa.',
        crossContact: false,
      },
      {
        statement:
          'Tortilla: vehnäjauho, vesi, kasvirasva (rypsi), kostutusaine (glyseroli ' +
          '(kasviperäinen)), nostatusaineet (E450, E500), sokeri, suola, happamuudensäätöaine ' +
          '(sitruunahappo). Maidoton.',
        crossContact: false,
      },
      {
        statement:
          'Riisikakku: tumma suklaa 45 % (sokeri, kaakaomassa, kaakaovoi, emulgointiaine ' +
          '(soijalesitiini)), täysjyväriisi. Voi sisältää maitoa.',
        crossContact: true,
      },
    ],
  },
  // Juices, smoothies and soft drinks.
  {
    family: 'juices and drinks',
    statements: [
      {
        statement:
          'Appelsiinitäysmehu: appelsiinimehu 100 %. Luonnollinen hedelmäliha voi laskeutua ' +
          'pohjalle.',
        crossContact: false,
      },
      {
        statement:
          'Veriappelsiinijuoma: vesi, veriappelsiinimehu tiivisteestä 12 %, sokeri, ' +
          'happamuudensäätöaine (sitruunahappo), aromi, antioksidantti (askorbiinihappo).',
        crossContact: false,
      },
      {
        statement:
          'Smoothie: omenasose 40 %, banaanisose 30 %, mansikka 15 %, mustikka 10 %, ' +
          'sitruunamehu. Ravista ennen käyttöä, väri ja rakenne voivat vaihdella.',
        crossContact: false,
      },
      {
        statement:
          'Porkkanamehu: porkkanamehu 98 %, sitruunamehu. Pohjalle voi muodostua luonnollista sakkaa.',
        crossContact: false,
      },
      {
        statement:
          'Inkiväärishotti: omenamehu 60 %, inkiväärimehu 25 %, sitruunamehu, ' +
          'kurkuma. Voi olla voimakkaan makuinen.',
        crossContact: false,
      },
      {
        statement:
          'Luumumehu: vesi, luumu 30 %, rypälemehutiiviste. Luonnontuote: maku voi vaihdella ' +
          'satokauden mukaan.',
        crossContact: false,
      },
      {
        statement:
          'Kolajuoma: hiilihapotettu vesi, sokeri, väri (sokeriväri E150d), ' +
          'happamuudensäätöaine (fosforihappo), aromit, kofeiini.',
        crossContact: false,
      },
      {
        statement:
          'Yrttitee: maitohorsma 40 %, sianpuolukanlehti 20 %, nokkonen, piparminttu, ' +
          'voikukanlehti. Vegaaninen.',
        crossContact: false,
      },
    ],
  },
  // Sauces, dressings, mayonnaises and spreads.
  {
    family: 'sauces, dressings and spreads',
    statements: [
      {
        statement:
          'Vegaaninen majoneesi: rypsiöljy 70 %, vesi, väkiviinaetikka, sokeri, ' +
          'herneproteiini, sinappi, suola, sakeuttamisaine (ksantaanikumi), sitruunamehu.',
        crossContact: false,
      },
      {
        statement:
          'Kasvipohjainen majoneesi: rypsiöljy, vesi, muunneltu maissitärkkelys, sokeri, ' +
          'etikka, suola, sinapinsiemen, aromi. Tuotantotiloissa käsitellään myös kananmunaa.',
        crossContact: true,
      },
      {
        statement:
          'Tomaattikastike: tomaattimurska 70 %, tomaattipyree, sipuli, oliiviöljy, ' +
          'valkosipuli, sokeri, suola, basilika, oregano, mustapippuri.',
        crossContact: false,
      },
      {
        statement:
          'Pestokastike, vegaaninen: basilika 40 %, auringonkukkaöljy, cashewpähkinä, ' +
          'oliiviöljy, hiivahiutale, valkosipuli, sitruunamehu, suola. Maito- ja kananmunaton.',
        crossContact: false,
      },
      {
        statement:
          'Kalamata-oliivitahna: kalamataoliivit 80 %, oliiviöljy, kapris, valkosipuli, ' +
          'sitruunamehu, oregano. Tuotteessa voi olla kivenpaloja.',
        crossContact: false,
      },
      {
        statement:
          'Munakoisotahna: paahdettu munakoiso 65 %, seesamitahna, sitruunamehu, oliiviöljy, ' +
          'valkosipuli, suola, juustokumina.',
        crossContact: false,
      },
      {
        statement:
          'Hummus: keitetyt kikherneet 60 %, vesi, seesamitahna 12 %, rypsiöljy, sitruunamehu, ' +
          'valkosipuli, suola, juustokumina. Valmistettu samassa tehtaassa, jossa käsitellään ' +
          'myös maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Soijakastike: vesi, soijapavut, vehnä, suola. Sisältää luontaisesti muodostunutta ' +
          'glutamaattia.',
        crossContact: false,
      },
      {
        statement:
          'Kasvipohjainen kastike: kaurakerma (vesi, kaura, rypsiöljy), vesi, sipuli, ' +
          'herkkusieni 10 %, maissitärkkelys, kasviliemijauhe (suola, sokeri, sipuli, ' +
          'porkkana), persilja. Saattaa sisältää pieniä määriä maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Salaatinkastike: rypsiöljy, vesi, omenaviinietikka, sokeri, sinappi, hunajameloni' +
          'mehu 3 %, suola, yrtit. Öljy voi erottua pinnalle, ravista ennen käyttöä.',
        crossContact: false,
      },
      {
        statement:
          'Maapähkinävoi: paahdetut maapähkinät 98 %, merisuola. Öljy voi nousta pinnalle: ' +
          'sekoita ennen käyttöä.',
        crossContact: false,
      },
      {
        statement:
          'Kasvirasvalevite 60 %: kasviöljyt (rypsi 50 %, kookos), vesi, suola 1,2 %, ' +
          'emulgointiaine (rypsilesitiini), happamuudensäätöaine (sitruunahappo), aromit, ' +
          'vitamiinit (A, D2), väri (karoteenit). Maidoton.',
        crossContact: false,
      },
      {
        statement:
          'Sheavoi-kaakaovoi-levite: sheavoi, kaakaovoi, auringonkukkaöljy, kookosöljy, ' +
          'suola, luontainen aromi. Lämpimässä voi pehmetä.',
        crossContact: false,
      },
      {
        statement:
          'Sweet chili -kastike: sokeri, vesi, chili 10 %, valkosipuli, riisiviinietikka, ' +
          'suola, sakeuttamisaine (ksantaanikumi). Voi sisältää jäämiä kalasta ja äyriäisistä.',
        crossContact: true,
      },
    ],
  },
  // Spice mixes, stock cubes and seasonings.
  {
    family: 'spice mixes and stocks',
    statements: [
      {
        statement:
          'Grillimauste: suola, paprika 20 %, sokeri, valkosipuli, sipuli, mustapippuri, ' +
          'chili, savuaromi. Valmistettu laitoksessa, jossa käsitellään myös selleriä ja ' +
          'sinappia.',
        crossContact: false,
      },
      {
        statement:
          'Kasvisliemikuutio: suola, palmurasva, maissitärkkelys, hiivauute, sokeri, ' +
          'porkkana 3 %, sipuli, selleri, persilja, kurkuma. Voi sisältää maitoa ja kananmunaa.',
        crossContact: true,
      },
      {
        statement:
          'Tacomauste: paprika, chili, juustokumina 12 %, valkosipuli, sipuli, oregano, suola, ' +
          'maissijauho. Mausteseoksen väri voi vaihdella.',
        crossContact: false,
      },
      {
        statement:
          'Currymausteseos: korianteri, kurkuma 20 %, juustokumina, sinapinsiemen, ' +
          'sarviapila, inkivääri, mustapippuri, kaneli, neilikka, kardemumma.',
        crossContact: false,
      },
      {
        statement:
          'Sienikastikejauhe: maissitärkkelys, suola, sienijauhe 8 % (herkkusieni, ' +
          'osterivinokas), sokeri, sipulijauhe, kasvirasva (auringonkukka), hiivauute. ' +
          'Saattaa sisältää maitoa, kananmunaa, selleriä ja sinappia.',
        crossContact: true,
      },
      {
        statement:
          'Pizzamauste: oregano, basilika, timjami, rosmariini, valkosipuli, italialainen ' +
          'persilja. Tuotteessa voi esiintyä kasvinosia.',
        crossContact: false,
      },
      {
        statement:
          'Kasvisliemijauhe: suola, maltodekstriini, sokeri, hiivauute, auringonkukkaöljy, ' +
          'sipuli, porkkana, lipstikka, muskottipähkinä. Voimakkaan makuinen: annostele ' +
          'varoen.',
        crossContact: false,
      },
      {
        statement:
          'Dukkah: hasselpähkinä 40 %, seesaminsiemen, korianteri, juustokumina, ' +
          'mustapippuri, merisuola. Sisältää mahdollisesti muita pähkinöitä ja maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Sitruunapippuri: suola, mustapippuri 25 %, sokeri, sitruunankuori, sitruunahappo, ' +
          'sipuli, valkosipuli. Paakkuuntumisenestoaine (piidioksidi). Voi paakkuuntua kosteassa.',
        crossContact: false,
      },
    ],
  },
  // Sausages, mince and other meat alternatives.
  {
    family: 'vegan sausages and meat alternatives',
    statements: [
      {
        statement:
          'Vegaaninen grillimakkara: vesi, herneproteiini 14 %, rypsiöljy, kookosrasva, ' +
          'perunatärkkelys, suola, mausteet (paprika, pippuri, muskottipähkinä), sakeuttamisaine ' +
          '(metyyliselluloosa), savuaromi, kasvikuori (alginaatti). Valmistettu ' +
          'tuotantolinjalla, jossa käsitellään myös lihaa.',
        crossContact: true,
      },
      {
        statement:
          'Kasvipohjainen nakki: vesi, soijaproteiini 18 %, rypsiöljy, perunatärkkelys, ' +
          'suola, aromit, mausteet, sakeuttamisaine (karrageeni), väri (paprikauute). ' +
          'Samalla tuotantolinjalla käsitellään myös kananmunaa.',
        crossContact: true,
      },
      {
        statement: 'Soijarouhe: soijajauho 100 %. Tuote ei sisällä lihaa.',
        crossContact: false,
      },
      {
        statement:
          'Härkäpapupihvi: härkäpapu 40 %, vesi, kaurahiutale, sipuli, rypsiöljy, ' +
          'perunahiutale, suola, mausteet. Lihaton ja maidoton.',
        crossContact: false,
      },
      {
        statement:
          'Seitan-suikaleet: vehnäproteiini 35 %, vesi, soijakastike (vesi, soijapavut, vehnä, ' +
          'suola), rypsiöljy, sipuli, valkosipuli, savupaprika. Voi sisältää jäämiä ' +
          'kananmunasta.',
        crossContact: true,
      },
      {
        statement:
          'Kaurapala: kaura 30 %, härkäpapu, herne, vesi, rypsiöljy, suola, mausteet. ' +
          'Tuotteen väri voi tummua paistettaessa.',
        crossContact: false,
      },
      {
        statement:
          'Vegaaniset lihapullat: vesi, soijaproteiini, herneproteiini, rypsiöljy, sipuli, ' +
          'korppujauho (vehnäjauho, hiiva, suola), perunatärkkelys, suola, mausteet, ' +
          'sakeuttamisaine (metyyliselluloosa). Valmistettu tehtaassa, jossa käsitellään ' +
          'myös maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Tofu: vesi, soijapavut 48 %, saostusaine (magnesiumkloridi). Pinnalle voi erottua ' +
          'vettä.',
        crossContact: false,
      },
      {
        statement:
          'Marinoitu tempeh: soijapavut 85 %, vesi, soijakastike, vaahterasiirappi ' +
          '(Kanada), omenaviinietikka, tempehhapate. Tempehin pinnalla voi olla mustia ' +
          'täpliä, jotka ovat luonnollisia.',
        crossContact: false,
      },
      {
        statement:
          'Kasvisnugetti, vegaaninen: vesi, soijaproteiini, vehnäjauho, rypsiöljy, ' +
          'maissijauho, suola, kasviliemi, mausteet. Sisältää mahdollisesti seesamia. ' +
          'Maito- ja kananmunaton.',
        crossContact: false,
      },
      {
        statement:
          'Vegaaninen leikkele: vesi, herneproteiini, kookosrasva, perunatärkkelys, suola, ' +
          'mausteet, punajuurijauhe, savuaromi. Tuotantotiloissa käsitellään myös lihaa ja ' +
          'kalaa.',
        crossContact: true,
      },
    ],
  },
  // Ready meals, soups and snacks.
  {
    family: 'ready meals, soups and snacks',
    statements: [
      {
        statement:
          'Linssikeitto: vesi, punaiset linssit 20 %, porkkana, peruna, sipuli, tomaattipyree, ' +
          'rypsiöljy, suola, juustokumina, kurkuma. Kasvipohjainen.',
        crossContact: false,
      },
      {
        statement:
          'Kasviscurry: vesi, kookosmaito 20 %, kikherne, bataatti, tomaatti, sipuli, ' +
          'currytahna (chili, valkosipuli, sitruunaruoho, inkivääri, suola), riisi. ' +
          'Valmistettu samassa tehtaassa, jossa käsitellään myös kalaa ja äyriäisiä.',
        crossContact: true,
      },
      {
        statement:
          'Perunalastut: peruna, auringonkukkaöljy, suola. Valmistettu tuotantolinjalla, ' +
          'jossa käsitellään myös maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Paahdetut kikherneet: kikherne 85 %, rypsiöljy, paprika, suola, valkosipulijauhe. ' +
          'Tuotteessa voi esiintyä kuorenpaloja.',
        crossContact: false,
      },
      {
        statement:
          'Falafel: kikherne 60 %, sipuli, persilja, korianteri, rypsiöljy, valkosipuli, ' +
          'juustokumina, suola, nostatusaine (natriumvetykarbonaatti). Voi sisältää ' +
          'seesamia.',
        crossContact: false,
      },
      {
        statement:
          'Munakoisolasagne, vegaaninen: tomaattikastike, munakoiso 20 %, lasagnelevyt ' +
          '(durumvehnäjauho, vesi), kaurakerma (vesi, kaura, rypsiöljy), kasvipohjainen ' +
          'juustoraaste (vesi, kookosöljy, perunatärkkelys, suola), basilika.',
        crossContact: false,
      },
      {
        statement:
          'Pähkinäsekoitus: maapähkinä, cashewpähkinä, manteli, rusina, suola. Saattaa ' +
          'sisältää pieniä määriä seesamia ja maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Kaurapuuro, mustikka: kaurahiutale 50 %, sokeri, mustikkajauhe 8 %, ' +
          'kaurajuomajauhe (kaura, rypsiöljy), suola, aromi. Valmistettu linjalla, jossa ' +
          'käsitellään myös maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Savoijinkaalikääryle: savoijinkaali 40 %, riisi, herne, porkkana, sipuli, ' +
          'rypsiöljy, siirappi, suola, mustapippuri. Tuote on lihaton.',
        crossContact: false,
      },
      {
        statement:
          'Kalamatan oliivit: kalamataoliivit 70 %, vesi, suola, punaviinietikka, ' +
          'happamuudensäätöaine (maitohappo). Hedelmissä voi olla kiviä.',
        crossContact: false,
      },
      {
        statement:
          'Vegaaninen jäätelö: vesi, sokeri, kookosrasva, glukoosisiirappi, herneproteiini, ' +
          'emulgointiaine (rasvahappojen mono- ja diglyseridit (kasviperäinen)), ' +
          'stabilointiaineet (guarkumi, johanneksenleipäpuujauhe), vanilja-aromi. Sisältää ' +
          'mahdollisesti maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Siemenpatukka: taateli, auringonkukansiemen, kurpitsansiemen, kaakaonibsit, ' +
          'riisisiirappi, maitohappobakteerit. Ei sisällä hunajaa.',
        crossContact: false,
      },
    ],
  },
  // Vitamins and supplements, vitamin D3 from lichen.
  {
    family: 'supplements',
    statements: [
      {
        statement:
          'Vegaaninen D3-vitamiini: täyteaine (mikrokiteinen selluloosa), kolekalsiferoli ' +
          '(D3-vitamiini jäkälästä), paakkuuntumisenestoaine (magnesiumstearaatti ' +
          '(kasviperäinen)). Vegaaninen.',
        crossContact: false,
      },
      {
        statement:
          'D3-vitamiini (jäkälästä) 50 µg, oliiviöljy, kapselikuori (muunneltu tärkkelys, ' +
          'glyseroli (kasviperäinen), vesi). Gelatiiniton.',
        crossContact: false,
      },
      {
        statement:
          'Monivitamiini, vegaaninen: kalsiumkarbonaatti, magnesiumoksidi, täyteaine ' +
          '(mikrokiteinen selluloosa), C-vitamiini, sinkkisitraatti, D3-vitamiini (jäkälästä), ' +
          'B12-vitamiini, foolihappo, kalvopäällyste (hydroksipropyylimetyyliselluloosa). ' +
          'Voi sisältää jäämiä kalasta.',
        crossContact: true,
      },
      {
        statement:
          'Levä-omega-3: leväöljy (Schizochytrium sp.), kapselikuori (karrageeni, ' +
          'muunneltu tärkkelys, glyseroli (kasviperäinen)), antioksidantti (tokoferolit). Kalaton ja ' +
          'gelatiiniton.',
        crossContact: false,
      },
      {
        statement:
          'B12-vitamiini imeskelytabletti: makeutusaine (ksylitoli), täyteaine ' +
          '(mikrokiteinen selluloosa), sidosaine (E1201), aromi, paakkuuntumisenestoaine ' +
          '(piidioksidi), syanokobalamiini. Tabletin väri voi vaihdella.',
        crossContact: false,
      },
      {
        statement:
          'Rautavalmiste: rautabisglysinaatti, C-vitamiini, kapselikuori ' +
          '(hydroksipropyylimetyyliselluloosa). Valmistettu samalla tuotantolinjalla kuin ' +
          'valmisteet, jotka sisältävät kalaa ja maitoa.',
        crossContact: true,
      },
      {
        statement:
          'Kasvipohjainen proteiinijauhe: herneproteiini 60 %, riisiproteiini 25 %, ' +
          'kaakaojauhe, aromi, makeutusaine (steviolglykosidit). Voi sisältää pieniä määriä ' +
          'maitoa ja kananmunaa.',
        crossContact: true,
      },
      {
        statement:
          'Kalsiumtabletti: kalsiumkarbonaatti, täyteaine (sorbitoli), D3-vitamiini (jäkälästä), ' +
          'aromi. Liikakäytöllä voi olla laksatiivisia vaikutuksia.',
        crossContact: false,
      },
      {
        statement:
          'Maitohappobakteerivalmiste: maitohappobakteerit (Lactobacillus rhamnosus), ' +
          'perunatärkkelys, kapselikuori (hydroksipropyylimetyyliselluloosa). Maidoton.',
        crossContact: false,
      },
    ],
  },
] as const satisfies readonly StatementFamily<PlantStatement>[];
