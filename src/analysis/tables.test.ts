/*
 * Pins the content of the keyword tables of editions 9, 10 and 11 and of the E-code tables, so
 * that an accidental edit to the data fails here. The editions are checked as a chain: 10 against
 * the entries of 9, and the special cases of 11 against those of 10. Many checks go by index, so
 * an entry inserted or moved among the older ones breaks them, while the extent of the additions
 * is worked out from the older lists' lengths. In this file `ingredientsTable` is edition 10; the
 * built-in table is `edition11`.
 */
import { ecodeTable } from './ecodeTable';
import { ecodeTableEdition10, ecodeTableEdition9 } from './ecodeTable10';
import { ingredientsTable as edition11 } from './keywordTable';
import { keywordTableEdition10 as ingredientsTable } from './keywordTable10';
import { keywordTableEdition9 } from './keywordTable9';

/**
 * Nothing is trimmed, so a space after a comma stays part of the next synonym.
 */
const synonyms = (name: string) => name.split(',');

describe('keyword table, edition 9', () => {
  const { not_vegan, possibly_not_vegan, special_cases } = keywordTableEdition9;

  it('holds edition 9 with its entry and synonym counts', () => {
    expect(keywordTableEdition9.version).toBe(9);
    expect([not_vegan.length, possibly_not_vegan.length, special_cases.length]).toEqual([60, 6, 2]);
    // Repeats count each time: a synonym written twice in one entry adds two to the sum.
    const count = (entries: { name: string }[]) =>
      entries.reduce((sum, entry) => sum + synonyms(entry.name).length, 0);
    expect(count(not_vegan)).toBe(162);
    expect(count(possibly_not_vegan)).toBe(8);
  });

  it('keeps the shipped repeats and carries statement exclusions on every entry', () => {
    expect(not_vegan[49]).toEqual(not_vegan[55]);
    // Equal in content but two separate objects, so a comparison by reference tells them apart.
    expect(not_vegan[49]).not.toBe(not_vegan[55]);
    expect(synonyms(not_vegan[11].name).filter((name) => name === 'Anjovis')).toHaveLength(2);
    for (const entry of [...not_vegan, ...possibly_not_vegan]) {
      // The field is optional in the type; here even an entry without statement exclusions must
      // have an array.
      expect(Array.isArray(entry.exclude_multi_words)).toBe(true);
    }
  });

  // Indexes 0 and 59 are the two ends of the sixty entries, so a shift anywhere in the list shows
  // up.
  it.each([
    ['Liha', 'Meat', 0],
    ['Kala', 'Fish', 11],
    ['Voi', 'Butter', 25],
    ['Äyriäinen', 'Seafood', 42],
    ['Palmuöljy', 'Palm oil', 59],
  ])('has %s / %s at index %i', (fi, en, index) => {
    expect(not_vegan[index].desc).toEqual({ fi, en });
  });

  it('shows every entry by its whole display name (none holds a comma)', () => {
    for (const entry of [...not_vegan, ...possibly_not_vegan]) {
      expect(entry.desc.fi).not.toContain(',');
      expect(entry.desc.en).not.toContain(',');
    }
  });

  it('lists the two pork products as unsuitable cases that skip E-codes', () => {
    expect(special_cases.map(({ ean }) => ean)).toEqual(['8722700069348', '5719642208044']);
    for (const item of special_cases) {
      // With `suitable` false, `specialCaseOf` lists the `badStuff` records instead of lifting the
      // diet tags.
      expect(item).toMatchObject({ suitable: false, skipEcodes: true });
      expect(item.diet).toEqual(['Vegan', 'Lacto', 'Ovo']);
      expect(item.badStuff).toEqual([{ desc: { fi: 'Sika', en: 'Pork' } }]);
    }
  });
});

describe('keyword table, edition 10', () => {
  const old = keywordTableEdition9;
  const { not_vegan, possibly_not_vegan } = ingredientsTable;
  // What edition 10 appends to each list: from index 60 of the unsuitable entries and from index 6
  // of the possible ones. This holds only while the older entries stay in front, which the next
  // test checks.
  const added = [
    ...not_vegan.slice(old.not_vegan.length),
    ...possibly_not_vegan.slice(old.possibly_not_vegan.length),
  ];

  it("keeps edition 9's entries first, in order, adding only exclusions", () => {
    expect(ingredientsTable.version).toBe(10);
    const kept = [
      ...not_vegan.slice(0, old.not_vegan.length),
      ...possibly_not_vegan.slice(0, old.possibly_not_vegan.length),
    ];
    // The index runs on over both lists, so `kept` must join them in the same order: index 60 is
    // the first possibly unsuitable entry.
    [...old.not_vegan, ...old.possibly_not_vegan].forEach((was, index) => {
      const now = kept[index];
      // Edition 10 has entry objects of its own, so its longer exclusion lists and changed diet
      // leave edition 9 as it was.
      expect(now).not.toBe(was);
      expect([now.name, now.desc, now.exclude_multi_words]).toEqual([
        was.name,
        was.desc,
        was.exclude_multi_words,
      ]);
      // Only the beginning must agree: further exclusions may follow the old ones, but none may be
      // dropped or reordered.
      expect(now.exclude.slice(0, was.exclude.length)).toEqual(was.exclude);
      // Buttermilk is dairy: it moves from V L to V O, as every other dairy entry has.
      expect(now.diet).toEqual(was.desc.fi === 'Piimä' ? ['Vegan', 'Ovo'] : was.diet);
    });
    expect(ingredientsTable.special_cases).toEqual(old.special_cases);
  });

  it('gives the new entries synonyms and word exclusions that can match a single word', () => {
    // A space or another separator in either would make it dead: only words are compared.
    const word = /^[0-9A-Za-zäÄöÖåÅ]+$/u;
    for (const entry of added) {
      // The pattern needs at least one character, so a stray comma, which yields an empty synonym,
      // fails too.
      for (const synonym of synonyms(entry.name)) expect(synonym).toMatch(word);
      for (const text of entry.exclude) expect(text).toMatch(word);
      expect(entry.desc.fi).not.toContain(',');
      expect(entry.desc.en).not.toContain(',');
    }
  });

  it('gives no new synonym that another entry already reports', () => {
    // A word that two entries begin is listed twice, which only egg cheese (milk and egg)
    // deserves. Any other new synonym must be one that no other entry's synonym begins,
    // unless that entry excludes it.
    const all = [...not_vegan];
    // `includes` compares by reference, which leaves just the added unsuitable entries; the
    // possibly unsuitable ones are neither tested nor compared against.
    for (const entry of added.filter((item) => not_vegan.includes(item))) {
      for (const synonym of synonyms(entry.name).filter((name) => name !== 'Munajuust')) {
        const upper = synonym.toUpperCase();
        // The prefix test runs one way: a new "ABCD" clashes with another entry's "ABC", but a new
        // "ABC" does not clash with "ABCD". Entries tagged with nothing but gluten or palm oil do
        // not count as clashes.
        const others = all.filter(
          (other) =>
            other !== entry &&
            other.diet.some((tag) => tag !== 'Gluten' && tag !== 'PalmOil') &&
            synonyms(other.name).some((name) => upper.startsWith(name.toUpperCase())) &&
            !other.exclude.some((text) => upper.includes(text.toUpperCase())),
        );
        // The synonym stands on both sides so that a failure names it next to the clashing
        // entries.
        expect([synonym, others.map((other) => other.desc.fi)]).toEqual([synonym, []]);
      }
    }
  });
});

describe('E-code table', () => {
  const { animal_based, maybe_animal_based } = ecodeTable;
  const first = (entries: { name: string }[]) => entries.map(({ name }) => synonyms(name)[0]);

  it('lists the additives by their codes in table order', () => {
    expect(first(animal_based)).toEqual(
      'E120 E901 E904 E966 E1105 E441 E542 E913 E1000'.split(' '),
    );
    expect(first(maybe_animal_based)).toEqual(
      (
        'E161 E304 E322 E422 E431 E432 E433 E434 E435 E436 E445 E470 E471 E472 E473 E474 ' +
        'E570 E627 E631 E635 E920 E430 E475 E477 E481 E482 E483 E491 E492 E493 E494 E495 ' +
        'E626 E628 E629 E630 E632 E633 E634 E640 E921 E1518'
      ).split(' '),
    );
  });

  it("keeps edition 9's five and sixteen, and edition 10's entries, first and shared", () => {
    // The slices also fix the lengths: edition 9 must hold exactly five and sixteen entries.
    expect([ecodeTableEdition9.animal_based, ecodeTableEdition9.maybe_animal_based]).toEqual([
      ecodeTableEdition10.animal_based.slice(0, 5),
      ecodeTableEdition10.maybe_animal_based.slice(0, 16),
    ]);
    expect(first(ecodeTableEdition9.animal_based)).toEqual('E120 E901 E904 E966 E1105'.split(' '));
    // By reference and at the same index, so new entries may only be appended after those of
    // edition 10.
    ecodeTableEdition10.maybe_animal_based.forEach((entry, index) =>
      expect(maybe_animal_based[index]).toBe(entry),
    );
  });

  it('keeps the leading spaces of the fatty-acid salt synonyms', () => {
    // The commas inside the phrase split it too, which is why three parts begin with a space.
    expect(synonyms(maybe_animal_based[11].name)).toEqual([
      'E470',
      'E 470',
      'E-470',
      'Rasvahappojen suolat',
      'Rasvahappojen natrium-',
      ' kalium- ja kalsiumsuolat',
      ' rasvahappojen magnesiumsuolat',
      ' Magnesiumstearaatti',
    ]);
  });

  it('explains every additive in both languages', () => {
    for (const entry of [...animal_based, ...maybe_animal_based]) {
      expect(entry.desc.fi.trim()).not.toBe('');
      expect(entry.desc.en.trim()).not.toBe('');
    }
    // One line break gives two lines here; the entry at index 11 (E470) has two breaks and so
    // three lines.
    expect(maybe_animal_based[0].desc.fi.split('\n')).toHaveLength(2);
    expect(maybe_animal_based[11].desc.fi.split('\n')).toHaveLength(3);
  });
});

describe('keyword table, edition 11', () => {
  const entries = [...edition11.not_vegan, ...edition11.possibly_not_vegan];

  it('is the built-in edition, with the special cases of edition 10', () => {
    expect(edition11.version).toBe(11);
    expect(edition11.special_cases).toEqual(ingredientsTable.special_cases);
  });

  it('writes its compound heads as single words, and oats as a cereal with gluten', () => {
    const word = /^[A-Za-zäÄöÖåÅ]+$/u;
    for (const entry of entries) {
      for (const head of synonyms(entry.compound_heads ?? 'x')) expect(head).toMatch(word);
    }
    const oats = entries.filter((entry) => synonyms(entry.name).includes('Kaura'));
    // Exactly one entry may have this synonym, and gluten must be its only tag.
    expect(oats.map((entry) => entry.diet)).toEqual([['Gluten']]);
    expect(edition11.not_vegan).toContain(oats[0]);
  });
});
