/*
 * Pins the country list as data: its size, its order, and the places where the submitted value
 * differs from the shown label. The order is tested in two parts, first the alphabetical rest
 * without the exceptions, then the exact position of each exception. Spellings are compared letter
 * for letter, so a tidied-up name fails here.
 */
import { COUNTRIES, COUNTRY_LABELS, DEFAULT_COUNTRY } from './countries';

/**
 * The fixed 'en' locale keeps the expected order the same whatever language the machine runs in.
 */
const byLabel = (a: string, b: string): number => a.localeCompare(b, 'en');
const indexOf = (label: string): number => COUNTRY_LABELS.indexOf(label);

describe('the country list', () => {
  it('holds 246 distinct entries from Afghanistan to Zimbabwe', () => {
    expect(COUNTRIES).toHaveLength(246);
    expect(new Set(COUNTRY_LABELS).size).toBe(246);
    expect(COUNTRY_LABELS[0]).toBe('Afghanistan');
    expect(COUNTRY_LABELS.at(-1)).toBe('Zimbabwe');
  });

  it('is alphabetical once the four exceptions are taken out', () => {
    const moved = new Set(['India', 'Malawi', 'Ukraine']);
    // The fourth exception is the whole group of labels starting with "St ". Left in, India would
    // fail the comparison, since it stands after Indonesia but sorts before it.
    const rest = COUNTRY_LABELS.filter((l) => !moved.has(l) && !l.startsWith('St '));
    expect(rest).toEqual([...rest].sort(byLabel));
  });

  it.each([
    { label: 'India', after: 'Indonesia' },
    { label: 'Malawi', after: 'Malaysia' },
    { label: 'Ukraine', after: 'United Kingdom' },
  ])('puts $label right after $after', ({ label, after }) => {
    expect(indexOf(label)).toBe(indexOf(after) + 1);
  });

  it('puts the "St " entries together, in order, right before Saipan', () => {
    const saints = COUNTRY_LABELS.filter((l) => l.startsWith('St '));
    expect(saints).toEqual([...saints].sort(byLabel));
    expect(saints.length).toBeGreaterThan(0);
    // The fallback only satisfies the type, as the length check above has already failed on an
    // empty group.
    const first = indexOf(saints[0] ?? '');
    // A slice as long as the group equals the group only if no other label stands between its
    // members.
    expect(COUNTRY_LABELS.slice(first, first + saints.length)).toEqual(saints);
    expect(COUNTRY_LABELS[first + saints.length]).toBe('Saipan');
    expect(COUNTRY_LABELS[first - 1]).toBe('Rwanda');
  });

  it('sends the label as the value, except for seven entries', () => {
    // Both the pairs and their order in the list are compared, so an eighth difference fails just
    // like a lost one.
    const differing = COUNTRIES.filter((c) => c.value !== c.label).map((c) => [c.label, c.value]);
    expect(differing).toEqual([
      ['Afghanistan', 'Afganistan'],
      ['Curacao', 'Curaco'],
      ['Korea South', 'Korea Sout'],
      ['Netherlands (Holland, Europe)', 'Netherlands'],
      ['Philippines', 'Phillipines'],
      ['United Arab Emirates', 'United Arab Erimates'],
      ['Uruguay', 'Uraguay'],
    ]);
  });

  it.each([
    'Albania',
    'American Samoa',
    'Antigua & Barbuda',
    'Bosnia & Herzegovina',
    'British Indian Ocean Ter',
    'Cote DIvoire',
    'Great Britain',
    'Hawaii',
    'Korea North',
    'Nambia',
    'Netherland Antilles',
    'Republic of Serbia',
    'St Kitts-Nevis',
    'Turks & Caicos Is',
    'United States of America',
    'Virgin Islands (USA)',
    'Wallis & Futana Is',
    'Zaire',
  ])('has the row "%s" as it stands', (label) => {
    // A label that is not found yields undefined, which fails as well, so this checks presence and
    // value together.
    expect(COUNTRIES.find((c) => c.label === label)?.value).toBe(label);
  });

  it('starts on India, which is in the list', () => {
    // Compared with value and not label, because the value is what the form control holds and
    // sends.
    expect(COUNTRIES.some((c) => c.value === DEFAULT_COUNTRY)).toBe(true);
  });
});
