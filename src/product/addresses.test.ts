/*
 * Pins the exact address each shop builder gives for a product code, then runs awkward codes
 * through the same builders. Text with path or query characters must come back as one encoded
 * segment, and text that cannot be a segment must give null.
 */
import { kruokaApiUrl, kruokaPageUrl, sgroupImageUrl, sgroupPageUrl } from './addresses';

const config = {
  sgroupBase: 'http://s.test',
  sgroupImageBase: 'http://i.test',
  kruokaBase: 'http://k.test',
};

describe('product addresses', () => {
  it('builds each address around the EAN', () => {
    expect(sgroupPageUrl(config, '6410')).toBe('http://s.test/tuote/6410');
    expect(sgroupImageUrl(config, '6410')).toBe('http://i.test/v1/w750_q75/product/ean/6410');
    expect(kruokaPageUrl(config, '6410')).toBe('http://k.test/kauppa/tuote/6410');
    expect(kruokaApiUrl(config, '6410')).toBe(
      'http://k.test/kr-api/v2/products/6410?storeId=N106&languageId=fi',
    );
  });

  it.each(['../x', 'a/b?c', '#x', '%2e%2e', ' 1', 'ä'])('keeps %j to one path segment', (ean) => {
    const url = new URL(kruokaApiUrl(config, ean) ?? '');
    expect(url.pathname.split('/').slice(-1)[0]).not.toBe('');
    // The path /kr-api/v2/products/ plus one segment splits into five parts, the first empty.
    // Unencoded, 'a/b?c' would give six.
    expect(url.pathname.split('/')).toHaveLength(5);
    expect(decodeURIComponent(url.pathname.split('/')[4])).toBe(ean);
    expect(url.search).toBe('?storeId=N106&languageId=fi');
    expect(url.hash).toBe('');
  });

  it.each(['.', '..', '64\uD800', '\uDC00'])(
    'refuses %j, which cannot stand as a segment',
    (ean) => {
      expect(sgroupPageUrl(config, ean)).toBeNull();
      expect(kruokaApiUrl(config, ean)).toBeNull();
    },
  );
});
