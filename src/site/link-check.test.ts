import { describe, expect, it } from 'vitest';
import { remoteLinkAllowed } from './link-check';

describe('remoteLinkAllowed', () => {
  it.each<[unknown, boolean]>([
    // accepted
    ['https://alukah.net/sharia/0/12345/', true],
    ['https://www.alukah.net/sharia/0/12345/', true],
    ['https://sermons.deep.alukah.net/x', true],
    ['https://archive.org/details/item', true],
    ['https://awqaf.gov.eg/ar/khotba', true],
    ['https://www.awqaf.gov.eg/ar/khotba', true],
    ['https://ARCHIVE.ORG/details/x', true],
    ['https://archive.org:8443/details/x', true],
    // the parser decodes the dots of a host: it names the archive itself
    ['https://archive%2eorg/x', true],
    ['  https://alukah.net/x  ', true],
    ['https://alukah.net', true],
    // the scheme
    ['http://alukah.net/x', false],
    ['http://archive.org/details/x', false],
    ['javascript:alert(1)//https://alukah.net', false],
    ['data:text/html,https://alukah.net', false],
    ['ftp://archive.org/x', false],
    ['alukah.net/x', false],
    ['//alukah.net/x', false],
    ['wss://archive.org/x', false],
    // the real host is elsewhere
    ['https://archive.org@evil.example/', false],
    ['https://alukah.net:pass@evil.example/x', false],
    ['https://evil.example/#https://archive.org/', false],
    ['https://evil.example/?u=https://alukah.net', false],
    ['https://evil.example/archive.org', false],
    // look-alike and suffix hosts
    ['https://evilarchive.org/x', false],
    ['https://archive.org.evil.example/x', false],
    ['https://evilalukah.net/x', false],
    ['https://alukah.net.evil.example/x', false],
    ['https://awqaf.gov.eg.evil.example/x', false],
    ['https://archive.org%2eevil.example/x', false],
    ['https://archive.org./details/x', false],
    // subdomains of the archive, other prefixes on the ministry site
    ['https://ia800.us.archive.org/x.mp3', false],
    ['https://www.archive.org/details/x', false],
    ['https://m.awqaf.gov.eg/x', false],
    ['https://www.www.awqaf.gov.eg/x', false],
    ['https://wwwawqaf.gov.eg/x', false],
    ['https://gov.eg/x', false],
    // not a link at all
    ['', false],
    ['https://', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ href: 'https://alukah.net/' }, false],
    [['https://alukah.net/'], false],
  ])('%j → %s', (link, allowed) => {
    expect(remoteLinkAllowed(link)).toBe(allowed);
  });
});
