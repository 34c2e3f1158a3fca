import { defaultConfig } from '../platform/config';

export type Language = 'fi' | 'en';

const email = defaultConfig.feedbackEmail;
const signature = defaultConfig.signature;

const instructionsEn = [
  `Send feedback and report problems to ${email}.`,
  'Tarkelo works with products sold in the stores of Kesko and S Group, such as K-Citymarket and Prisma. Products sold only in Lidl stores will not work. The results are not guaranteed to be correct, so check the ingredients of the product yourself when in doubt.',
  'Your phone and the app must be connected to the internet.',
  'Set your diet with Set Diet in the menu.',
  "The app only detects ingredients that appear in the product's list of ingredients.",
].join('\n\n');

const instructionsFi = [
  `Palautetta ja virheilmoituksia voit lähettää osoitteeseen ${email}.`,
  'Tarkeloa voi käyttää S- ja K-ketjujen kaupoissa myytävien tuotteiden tarkistamiseen. Tuotteet, joita myydään vain Lidlin myymälöissä, eivät toimi sovelluksessa. Sovellus on uusi, eikä tulosten oikeellisuutta voida taata. Jos olet epävarma, tarkista tuotteen ainesosaluettelo itse. Palautteesi auttaa korjaamaan virheitä, joten kerro rohkeasti, jos huomaat jotain outoa.',
  [
    'Sovelluksen käyttö on helppoa:',
    '- Varmista, että puhelimesi on yhteydessä internetiin.',
    '- Avaa valikosta Aseta Ruokavalio ja valitse, noudatatko vegaanista, lakto- tai ovovegetaarista vai gluteenitonta ruokavaliota, sekä haluatko nähdä tuotteen E-koodit.',
    '- Paina valikon tai kotinäkymän Skannaa viivakoodi -painiketta ja suuntaa kamera pakkauksen tai hintalapun viivakoodiin. Odota hetki, että kuva tarkentuu. Hämärässä voit käyttää apuna kameran valoa.',
    '- Lue, sopiiko elintarvike valitsemaasi ruokavalioon ja mitkä sen ainesosat eivät sovi. Painamalla E-koodia näet sen selityksen.',
    `- Jos tulos on mielestäsi väärä, paina Ilmoita virheestä -painiketta. Se avaa sähköpostisovelluksen, jossa on valmiiksi kirjoitettu viesti. Voit myös lähettää kuvakaappauksen väärästä tuloksesta osoitteeseen ${email}.`,
  ].join('\n'),
  'Sovellus huomioi vain ne ainesosat, jotka on mainittu tuotteen ainesosaluettelossa. Jos tuotteen valmistuksessa on käytetty eläinperäistä ainetta, joka on poistettu lopputuotteesta (esimerkiksi juoman kirkastuksessa), sovellus ei huomaa sitä.',
].join('\n\n');

const supportEn = [
  `Feedback: ${email}`,
  'Tarkelo is a hobby project that I have built alone in my spare time. Its popularity came as a surprise, and I have spent a lot of time improving it.',
  'Several users have said in their feedback that they would like to support the project with money, so here is a way to do that.',
  `Thank you for using Tarkelo!\n${signature}`,
].join('\n\n');

const supportFi = [
  `Palaute: ${email}`,
  'Tarkelo on harrastusprojekti, jota olen kehittänyt yksin vapaa-ajallani. Sovelluksen suosio tuli minulle yllätyksenä, ja olen käyttänyt paljon aikaa sen parantamiseen.',
  'Useat käyttäjät ovat kertoneet palautteessaan haluavansa tukea projektia rahallisesti, joten tarjoan siihen mahdollisuuden.',
  `Kiitos, että käytät Tarkeloa!\n${signature}`,
].join('\n\n');

/** Every key has both languages; a missing one fails the typecheck. */
export const texts = {
  settings: { en: 'Settings', fi: 'Asetukset' },
  home: { en: 'Home', fi: 'Koti' },
  scan_barcode: { en: 'Scan barcode', fi: 'Skannaa viivakoodi' },
  set_diet: { en: 'Set Diet', fi: 'Aseta Ruokavalio' },
  instructions: { en: 'Instructions', fi: 'Käyttöohjeet' },
  support_developer: { en: 'Support developer', fi: 'Tue kehittäjää' },
  close: { en: 'Close', fi: 'Sulje' },
  return: { en: 'Return', fi: 'Takaisin' },
  notice: { en: 'Notice!', fi: 'Huom!' },
  collaboration: { en: 'In cooperation with', fi: 'Yhteistyössä' },
  read_more: { en: 'Read more', fi: 'Lue lisää' },
  new_version_header: { en: 'New in this version', fi: 'Uutta tässä versiossa' },
  ingredients_not_found: {
    en: 'PRODUCT INGREDIENTS NOT FOUND',
    fi: 'TUOTTEEN AINESOSIA EI LÖYDY',
  },
  not_suitable: { en: 'NOT SUITABLE FOR YOUR DIET', fi: 'EI SOVI RUOKAVALIOLLESI' },
  possibly_not_suitable: {
    en: 'POSSIBLY NOT SUITABLE FOR YOUR DIET',
    fi: 'EI MAHDOLLISESTI SOVI RUOKAVALIOLLESI',
  },
  suitable: { en: 'SUITABLE FOR YOUR DIET', fi: 'SOPII RUOKAVALIOLLESI' },
  gluten_problem_warning: {
    en: 'THERE HAVE BEEN ISSUES WITH DETECTING GLUTEN!\nCHECK INGREDIENTS FOR GLUTEN!',
    fi: 'GLUTEENIN TUNNISTUKSESSA ON HAVAITTU ONGELMIA!\nTARKISTA AINESOSAT GLUTEENIN OSALTA!',
  },
  unsuitable_ingredients: { en: 'Unsuitable ingredients:', fi: 'Epäsopivat ainesosat:' },
  possibly_unsuitable_ingredients: {
    en: 'Possibly unsuitable ingredients:',
    fi: 'Mahdollisesti epäsopivia ainesosia:',
  },
  /** What the statement's "may contain" sentences name, under the verdict. */
  may_contain: { en: 'May contain: {names}', fi: 'Voi sisältää: {names}' },
  gluten: { en: 'Gluten', fi: 'Gluteeni' },
  unsuitable_ecodes: { en: 'Unsuitable E-codes:', fi: 'Epäsopivia E-koodeja:' },
  possibly_unsuitable_ecodes: {
    en: 'Possibly unsuitable E-codes:',
    fi: 'Mahdollisesti Epäsopivia E-koodeja:',
  },
  show_ingredients: { en: 'Show ingredients', fi: 'Näytä ainesosat' },
  report_bug: { en: 'Report error', fi: 'Ilmoita virheestä' },
  new_product: { en: 'New product', fi: 'Uusi tuote' },
  captcha_text: {
    en: "Complete the captcha to verify you're a real person and continue",
    fi: 'Toisinaan käyttäjän täytyy tunnistautua captcha-lomakkeella oikeana käyttäjänä',
  },
  fetching_product: { en: 'Fetching product...', fi: 'Noudetaan tuotetta...' },
  failed_to_fetch: { en: 'Failed to find product', fi: 'Tuotteen nouto epäonnistui' },
  ingredients: { en: 'Ingredients', fi: 'Ainesosat' },
  vegan: { en: 'Vegan', fi: 'Vegaaninen' },
  lacto: { en: 'Lacto-Vegetarian', fi: 'Laktovegetaarinen' },
  ovo: { en: 'Ovo-vegetarian', fi: 'Ovovegetaarinen' },
  palmOil: { en: 'Avoid Palm oil', fi: 'Vältä Palmuöljyä' },
  gluten_free: { en: 'Gluten free', fi: 'Gluteeniton' },
  show_ecodes: { en: 'Show E-codes', fi: 'Näytä E-koodit' },
  bypass_maybe: {
    en: 'Bypass "May contain" ingredients',
    fi: 'Ohita "Saattaa sisältää" ainesosat',
  },
  bypass_maybe_ecodes: {
    en: 'Bypass possibly unsuitable E-codes (Recommended)',
    fi: 'Ohita mahdollisesti epäsopivat E-koodit (Suositellaan)',
  },
  gluten_warning_1: {
    en: 'There are issues with detected gluten in products',
    fi: 'Gluteenittomien tuotteiden tunnistuksessa on puutteita.',
  },
  gluten_warning_2: {
    en: 'Check the list of ingredients carefully for gluten!',
    fi: 'Tarkista tuoteselosteet tarkkaan gluteenin osalta!',
  },
  understood: { en: 'Understood', fi: 'Ymmärrän' },
  language: { en: 'Language', fi: 'Kieli' },
  font_size: { en: 'Font size', fi: 'Fonttikoko' },
  input_ean: { en: 'Input EAN code', fi: 'Syötä EAN-koodi' },
  search: { en: 'Search', fi: 'Hae' },
  instructions_title: { en: 'Welcome to Tarkelo!', fi: 'Tervetuloa käyttämään Tarkeloa!' },
  instructions_text: { en: instructionsEn, fi: instructionsFi },
  support_developer_text_1: { en: supportEn, fi: supportFi },
  support_developer_text_2: {
    en: 'Donating is completely voluntary and the future of the application is not reliant on donations',
    fi: 'Lahjoittaminen on täysin vapaaehtoista, eikä sovelluksen tulevaisuus ole lahjoitusten varassa.',
  },
  donate: { en: 'Donate (PayPal)', fi: 'Lahjoita (PayPal)' },
  // Settings screen, phones in the GDPR area: reopens the ad consent choices.
  ad_privacy_settings: { en: 'Ad privacy settings', fi: 'Mainosasetukset' },
  // Spoken labels of the buttons that show only a picture.
  open_menu: { en: 'Open menu', fi: 'Avaa valikko' },
  close_menu: { en: 'Close menu', fi: 'Sulje valikko' },
  // Shown when a screen's code could not be loaded.
  retry: { en: 'Try again', fi: 'Yritä uudelleen' },
  // The settings screen's language buttons: each language by its own name, whatever the current one.
  language_fi: { en: 'Suomi', fi: 'Suomi' },
  language_en: { en: 'English', fi: 'English' },
  // Shown in place of the app when a view has failed to draw.
  error_occurred: { en: 'Something went wrong.', fi: 'Jokin meni vikaan.' },
  back_home: { en: 'Back to Home', fi: 'Takaisin kotinäkymään' },
  // Camera screen: the icons' accessibility labels, and what stands in the camera's place when it
  // cannot be shown, with the buttons that lead on from there.
  torch: { en: 'Torch', fi: 'Taskulamppu' },
  switch_camera: { en: 'Switch camera', fi: 'Vaihda kamera' },
  camera_no_camera: {
    en: 'This device has no camera to scan with. You can type the EAN code instead.',
    fi: 'Laitteessa ei ole kameraa, jolla skannata. Voit syöttää EAN-koodin käsin.',
  },
  // Continuous scanning: the camera screen's switch and the card each read shows over the camera.
  continuous_scan: { en: 'Continuous scanning', fi: 'Jatkuva skannaus' },
  scan_card_ean: { en: 'EAN {ean}', fi: 'EAN {ean}' },
  scan_card_hint: { en: 'Tap for the full result', fi: 'Napauta, niin näet koko tuloksen' },
  scan_card_no_connection: {
    en: 'No connection to the shops. Check the connection and scan again.',
    fi: 'Kauppoihin ei saada yhteyttä. Tarkista yhteys ja skannaa uudelleen.',
  },
  camera_failed: {
    en: 'The camera could not be started. You can type the EAN code instead.',
    fi: 'Kameraa ei voitu käynnistää. Voit syöttää EAN-koodin käsin.',
  },
  camera_permission_needed: {
    en: 'Allow the app to use the camera to scan barcodes, or type the EAN code.',
    fi: 'Salli sovelluksen käyttää kameraa viivakoodien lukemiseen tai syötä EAN-koodi.',
  },
  camera_permission_refused: {
    en: 'The app is not allowed to use the camera. Allow it in the settings, or type the EAN code.',
    fi: 'Sovellus ei saa käyttää kameraa. Salli se asetuksista tai syötä EAN-koodi.',
  },
  allow_camera: { en: 'Allow camera', fi: 'Salli kamera' },
  open_settings: { en: 'Open settings', fi: 'Avaa asetukset' },
  // The error report when no mail app took it: the message to send by hand.
  report_by_hand: {
    en: 'If your mail app did not open, send this message to the address below.',
    fi: 'Jos sähköpostisovellus ei avautunut, lähetä tämä viesti alla olevaan osoitteeseen.',
  },
  copy: { en: 'Copy', fi: 'Kopioi' },
  copied: { en: 'Copied', fi: 'Kopioitu' },
  // Recent products: the drawer item, its screen, and the result screen's lines about a record.
  recent: { en: 'Recent', fi: 'Viimeisimmät' },
  recent_empty: {
    en: 'The products you look up appear here.',
    fi: 'Hakemasi tuotteet näkyvät tässä.',
  },
  clear: { en: 'Clear', fi: 'Tyhjennä' },
  clear_recent_question: {
    en: 'Clear the list of recent products?',
    fi: 'Tyhjennetäänkö viimeisimpien tuotteiden lista?',
  },
  cancel: { en: 'Cancel', fi: 'Peruuta' },
  // {date} stands for the day the record was fetched.
  saved_offline: {
    en: 'Saved on {date} – no connection to the shop',
    fi: 'Tallennettu {date} – ei yhteyttä kauppaan',
  },
  // {source} stands for the name of a source the result screen names, such as Open Food Facts.
  source_line: { en: 'Data: {source}', fi: 'Tiedot: {source}' },
  // The result screen when no shop answered and the product was never looked up before.
  no_connection: { en: 'No connection to the shop', fi: 'Ei yhteyttä kauppaan' },
  // A typed or linked code that cannot be an EAN; and one whose check digit does not add up.
  ean_malformed: {
    en: 'Check the code: an EAN has 8 to 13 digits',
    fi: 'Tarkista koodi: EAN-koodissa on 8–13 numeroa',
  },
  ean_check_digit: {
    en: 'The last digit of the code looks wrong: check the code.',
    fi: 'Koodin viimeinen numero näyttää väärältä: tarkista koodi.',
  },
  // In place of the verdict when a statement is longer than the app checks.
  statement_too_long: {
    en: 'The ingredient list is too long to check',
    fi: 'Ainesosaluettelo on liian pitkä tarkistettavaksi',
  },
  // Sharing a result: the button, the lines of the text ({diet}, {reasons} filled in), and what
  // the view says when the text went to the clipboard or nowhere.
  share: { en: 'Share', fi: 'Jaa' },
  share_unnamed: { en: 'A product', fi: 'Tuote' },
  share_diet: { en: 'Diet: {diet}', fi: 'Ruokavalio: {diet}' },
  share_reasons: { en: 'Reasons: {reasons}', fi: 'Syyt: {reasons}' },
  share_copied: {
    en: 'The text was copied to the clipboard.',
    fi: 'Teksti kopioitiin leikepöydälle.',
  },
  share_failed: { en: 'The text could not be shared.', fi: 'Tekstiä ei voitu jakaa.' },
} as const satisfies Record<string, Record<Language, string>>;

export type TextKey = keyof typeof texts;

export function t(key: TextKey, language: Language): string {
  return texts[key][language];
}
