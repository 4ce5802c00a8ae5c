import { countryNamer } from '@/map/country-names';

describe('countryNamer', () => {
  it.each([
    ['de', '276', 'Germany', 'Deutschland'],
    ['ru', '643', 'Russia', 'Россия'],
    ['pl', '616', 'Poland', 'Polska'],
    // Disputed areas have no ISO code in Natural Earth: their English name stays.
    ['de', undefined, 'Kosovo', 'Kosovo'],
    ['hu', '999', 'Nowhere', 'Nowhere'],
    ['xx', '276', 'Germany', 'Germany'],
  ])('in %s names %s (%s) %s', async (language, isoNumeric, english, name) => {
    expect((await countryNamer(language))(isoNumeric, english)).toBe(name);
  });
});
