/*
 * Checks the generated files as text. The privacy page is built once from the real policy, for its
 * content and the absence of outside requests, and once from made-up content full of markup, to
 * see it escaped. The smaller files are compared whole or taken apart by pattern.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_ADDRESS } from '../config';
import { POLICY_LAST_UPDATED, POLICY_SECTIONS } from '../data/privacyPolicy';
import { SITE_ORIGIN } from './siteConfig';
import { privacyPage, robotsTxt, sitemapXml, staticFiles, verificationFile } from './staticPages';

describe('the standalone privacy page', () => {
  const page = privacyPage();

  it('has its title, the date line, every section heading and the contact mail link', () => {
    expect(page).toContain('<title>Orvane, Privacy Policy</title>');
    expect(page).toContain(`Last updated: ${POLICY_LAST_UPDATED}`);
    // The headings are compared in their escaped form with the raw ones, so a policy heading with
    // an ampersand, written as "&amp;", would fail here.
    const headings = [...page.matchAll(/<h2>(.*?)<\/h2>/g)].map((m) => m[1]);
    expect(headings).toEqual(POLICY_SECTIONS.map((s) => s.heading));
    expect(page).toContain(`<a href="mailto:${CONTACT_ADDRESS}">${CONTACT_ADDRESS}</a>`);
    // Both counts belong to the current policy text: adding or removing a list item or a bold
    // "not" changes them.
    expect(page.match(/<li>/g)).toHaveLength(4);
    expect(page.match(/<strong>not<\/strong>/g)).toHaveLength(4);
  });

  it('loads nothing: no script, no outside stylesheet', () => {
    expect(page).not.toMatch(/<script|<link rel="stylesheet"|@import/);
  });

  it('writes policy texts as text, never as markup', () => {
    const hostile = privacyPage({
      lastUpdated: '<b>today</b>',
      intro: 'Tom & Jerry <img src=x onerror=alert(1)>',
      sections: [
        { heading: '</h2><script>alert(1)</script>', paragraphs: ['**<i>bold</i>** "quoted" \'single\''] },
        { heading: 'Contact', list: ['x" onclick="alert(1)'] },
      ],
      contact: 'a"b@example.org',
    });
    // The word onclick may remain as text. What must not appear is onclick= with a raw quote after
    // it, since the escaped form reads onclick=&quot;.
    expect(hostile).not.toMatch(/<img|<script|<i>|<b>|onclick="/);
    expect(hostile).toContain('Tom &amp; Jerry &lt;img src=x onerror=alert(1)&gt;');
    // The bold markers become a strong element while the tag between them is escaped, so the
    // policy's own formatting still works around unwanted markup.
    expect(hostile).toContain('<strong>&lt;i&gt;bold&lt;/i&gt;</strong> &quot;quoted&quot; &#39;single&#39;');
  });
});

describe('robots, sitemap and verification', () => {
  it('robots lets every agent fetch everything and names the sitemap', () => {
    // The last empty string stands for the newline that ends the file.
    expect(robotsTxt().split('\n')).toEqual(['User-agent: *', 'Allow: /', '', `Sitemap: ${SITE_ORIGIN}/sitemap.xml`, '']);
  });

  it('the sitemap lists the landing pages and the start page, weekly', () => {
    const xml = sitemapXml();
    expect(xml).toContain('<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">');
    const urls = [...xml.matchAll(/<url>\s*<loc>(.*?)<\/loc>\s*<changefreq>(.*?)<\/changefreq>\s*<priority>(.*?)<\/priority>\s*<\/url>/g)]
      .map((m) => m.slice(1));
    expect(urls).toEqual([[`${SITE_ORIGIN}/lp/`, 'weekly', '1.0'], [`${SITE_ORIGIN}/`, 'weekly', '0.8']]);
  });

  it('the verification page carries its token in its name and its one line', () => {
    expect(verificationFile('0123456789abcdef')).toEqual({
      fileName: 'google0123456789abcdef.html',
      source: 'google-site-verification: google0123456789abcdef.html\n',
    });
  });

  // In turn: empty, one digit short, one too many, path characters, capitals. The token becomes
  // part of a file name, so path characters must not get through.
  it.each(['', '0123456789abcde', '0123456789abcdefa', '../../etc/passw', '0123456789ABCDEF'])('refuses the token %j', (token) => {
    expect(() => verificationFile(token)).toThrow(/16 hex digits/);
  });

  it('the build gets the four files', () => {
    expect(staticFiles().map((f) => f.fileName)).toEqual(['privacy.html', 'robots.txt', 'sitemap.xml', expect.stringMatching(/^google[0-9a-f]{16}\.html$/)]);
  });
});
