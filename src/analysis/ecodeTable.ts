/*
 * Builds the E-code table of edition 11 by adding further possibly animal additives to edition
 * 10's lists. The additions are written through `maybe`, which gives them the same name spellings
 * and diet tags, and they go only into `maybe_animal_based`, after the older entries.
 * `animal_based` is edition 10's own array, not a copy, and the older entries of the other list
 * are shared objects too, so an edit to edition 10's table shows up here as well. The additions
 * themselves leave the tables of editions 9 and 10 unchanged.
 */
import { ecodeTableEdition10 } from './ecodeTable10';
import type { EcodeEntry, EcodeTable } from './types';

/** An additive whose fatty acids or other sources may be animal, with its usual names. */
function maybe(code: string, names: string, fi: string, en: string): EcodeEntry {
  // Drops the one-letter prefix to write the code in three ways: 'E430' gives 'E430,E 430,E-430'
  // and then the usual names. `names` may hold several names, parted by commas with no space after
  // them, since a space would become part of the next name; E481 ends up with five names this way.
  // An empty `names` adds nothing, which avoids a trailing comma and with it an empty name. The
  // three tags mark the additive as unsuitable for each vegetarian diet, so following lacto and
  // ovo together does not let it through.
  const digits = code.slice(1);
  return {
    name: [code, `E ${digits}`, `E-${digits}`, ...(names === '' ? [] : [names])].join(','),
    exclude: [],
    desc: { fi, en },
    diet: ['Vegan', 'Lacto', 'Ovo'],
  };
}

/**
 * Shared by the additions from E430 to E495, each of which puts its own sentence and a space in
 * front, so this has to stay a full sentence. Both constants must be declared before `added`,
 * which reads them as soon as the module loads.
 */
const FATTY_FI = 'Rasvahapot voivat olla peräisin myös eläinrasvasta.';
/**
 * The English side of the same statement; a change in one language needs the same change in the
 * other, because an entry shows them as `fi` and `en` of one description.
 */
const FATTY_EN = 'The fatty acids may come from animal fat.';

/** Additives that Finnish labels use and edition 10 did not know, all of them possibly animal. */
const added: EcodeEntry[] = [
  maybe(
    'E430',
    'Polyoksietyleeni(8)stearaatti',
    `Emulgointiaine. ${FATTY_FI}`,
    `An emulsifier. ${FATTY_EN}`,
  ),
  maybe(
    'E475',
    'Rasvahappojen polyglyseroliesterit',
    `Emulgointiaine. ${FATTY_FI}`,
    `An emulsifier. ${FATTY_EN}`,
  ),
  maybe(
    'E477',
    'Rasvahappojen propyleeniglykoliesterit',
    `Emulgointiaine. ${FATTY_FI}`,
    `An emulsifier. ${FATTY_EN}`,
  ),
  maybe(
    'E481',
    'Natriumstearoyyli-2-laktylaatti,Natriumstearoyylilaktylaatti',
    `Emulgointiaine, jota käytetään leivonnaisissa. ${FATTY_FI}`,
    `An emulsifier used in baked goods. ${FATTY_EN}`,
  ),
  maybe(
    'E482',
    'Kalsiumstearoyyli-2-laktylaatti,Kalsiumstearoyylilaktylaatti',
    `Emulgointiaine, jota käytetään leivonnaisissa. ${FATTY_FI}`,
    `An emulsifier used in baked goods. ${FATTY_EN}`,
  ),
  maybe('E483', 'Stearyylitartraatti', `Emulgointiaine. ${FATTY_FI}`, `An emulsifier. ${FATTY_EN}`),
  maybe(
    'E491',
    'Sorbitaanimonostearaatti',
    `Emulgointiaine. ${FATTY_FI}`,
    `An emulsifier. ${FATTY_EN}`,
  ),
  maybe(
    'E492',
    'Sorbitaanitristearaatti',
    `Emulgointiaine. ${FATTY_FI}`,
    `An emulsifier. ${FATTY_EN}`,
  ),
  maybe(
    'E493',
    'Sorbitaanimonolauraatti',
    `Emulgointiaine. ${FATTY_FI}`,
    `An emulsifier. ${FATTY_EN}`,
  ),
  maybe(
    'E494',
    'Sorbitaanimono-oleaatti',
    `Emulgointiaine. ${FATTY_FI}`,
    `An emulsifier. ${FATTY_EN}`,
  ),
  maybe(
    'E495',
    'Sorbitaanimonopalmitaatti',
    `Emulgointiaine. ${FATTY_FI}`,
    `An emulsifier. ${FATTY_EN}`,
  ),
  maybe(
    'E626',
    'Guanyylihappo',
    'Arominvahvenne, jota voidaan valmistaa myös kalasta tai lihasta.',
    'A flavour enhancer that can also be made from fish or meat.',
  ),
  maybe(
    'E628',
    'Dikaliumguanylaatti',
    'Arominvahvenne, jota voidaan valmistaa myös kalasta tai lihasta.',
    'A flavour enhancer that can also be made from fish or meat.',
  ),
  maybe(
    'E629',
    'Kalsiumguanylaatti',
    'Arominvahvenne, jota voidaan valmistaa myös kalasta tai lihasta.',
    'A flavour enhancer that can also be made from fish or meat.',
  ),
  maybe(
    'E630',
    'Inosiinihappo',
    'Arominvahvenne, jota valmistetaan usein lihasta tai kalasta.',
    'A flavour enhancer often made from meat or fish.',
  ),
  maybe(
    'E632',
    'Dikaliuminosinaatti',
    'Arominvahvenne, jota valmistetaan usein lihasta tai kalasta.',
    'A flavour enhancer often made from meat or fish.',
  ),
  maybe(
    'E633',
    'Kalsiuminosinaatti',
    'Arominvahvenne, jota valmistetaan usein lihasta tai kalasta.',
    'A flavour enhancer often made from meat or fish.',
  ),
  maybe(
    'E634',
    'Kalsium-5-ribonukleotidit',
    'Arominvahvenne, jota voidaan valmistaa myös lihasta tai kalasta.',
    'A flavour enhancer that can also be made from meat or fish.',
  ),
  maybe(
    'E640',
    'Glysiini',
    'Arominvahvenne, jota voidaan valmistaa myös gelatiinista.',
    'A flavour enhancer that can also be made from gelatine.',
  ),
  maybe(
    'E921',
    'Kystiini',
    'Jauhonparanne, jota voidaan valmistaa myös höyhenistä tai karvoista.',
    'A flour treatment agent that can also be made from feathers or hair.',
  ),
  maybe(
    'E1518',
    'Glyserolitriasetaatti,Triasetiini',
    'Kantaja-aine. Sen glyseroli voi olla peräisin eläinrasvasta.',
    'A carrier. Its glycerol may come from animal fat.',
  ),
];

/**
 * Food additives that are made from animals, or may be: the built-in table, edition 11,
 * edition 10's entries and then the additions. A constant of the app, never stored.
 */
export const ecodeTable: EcodeTable = {
  animal_based: ecodeTableEdition10.animal_based,
  maybe_animal_based: [...ecodeTableEdition10.maybe_animal_based, ...added],
};
