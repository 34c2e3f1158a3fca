import { ecodeTable } from './ecodeTable';
import { ingredientsTable } from './keywordTable';

const synonyms = (name: string) => name.split(',');

describe('keyword table', () => {
  const { not_vegan, possibly_not_vegan, special_cases } = ingredientsTable;

  it('holds edition 9 with its entry and synonym counts', () => {
    expect(ingredientsTable.version).toBe(9);
    expect([not_vegan.length, possibly_not_vegan.length, special_cases.length]).toEqual([60, 6, 2]);
    const count = (entries: { name: string }[]) =>
      entries.reduce((sum, entry) => sum + synonyms(entry.name).length, 0);
    expect(count(not_vegan)).toBe(162);
    expect(count(possibly_not_vegan)).toBe(8);
  });

  it('keeps the shipped repeats and carries statement exclusions on every entry', () => {
    expect(not_vegan[49]).toEqual(not_vegan[55]);
    expect(not_vegan[49]).not.toBe(not_vegan[55]);
    expect(synonyms(not_vegan[11].name).filter((name) => name === 'Anjovis')).toHaveLength(2);
    for (const entry of [...not_vegan, ...possibly_not_vegan]) {
      expect(Array.isArray(entry.exclude_multi_words)).toBe(true);
    }
  });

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
      expect(item).toMatchObject({ suitable: false, skipEcodes: true });
      expect(item.diet).toEqual(['Vegan', 'Lacto', 'Ovo']);
      expect(item.badStuff).toEqual([{ desc: { fi: 'Sika', en: 'Pork' } }]);
    }
  });
});

describe('E-code table', () => {
  const { animal_based, maybe_animal_based } = ecodeTable;
  const first = (entries: { name: string }[]) => entries.map(({ name }) => synonyms(name)[0]);

  it('lists the additives by their codes in table order', () => {
    expect(first(animal_based)).toEqual(['E120', 'E901', 'E904', 'E966', 'E1105']);
    expect(first(maybe_animal_based)).toEqual(
      'E161 E304 E322 E422 E431 E432 E433 E434 E435 E436 E445 E470 E471 E472 E473 E474'.split(' '),
    );
  });

  it('keeps the leading spaces of the fatty-acid salt synonyms', () => {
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
    expect(maybe_animal_based[0].desc.fi.split('\n')).toHaveLength(2);
    expect(maybe_animal_based[11].desc.fi.split('\n')).toHaveLength(3);
  });
});
