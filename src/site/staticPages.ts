/**
 * The site's generated files: the standalone privacy page (from the same policy data as the app's
 * Privacy page), robots, the sitemap and the search engine's verification page.
 */
import { CONTACT_ADDRESS } from '../config';
import { POLICY_INTRO, POLICY_LAST_UPDATED, POLICY_SECTIONS, type PolicySection } from '../data/privacyPolicy';
import { renderPolicyText, type PolicyRun } from '../data/policyText';
import { SITE_ORIGIN, SITE_VERIFICATION_TOKEN, THEME_COLOR } from './siteConfig';

/**
 * A file to publish, held in memory: its name in the site's root and its whole text.
 */
export interface StaticFile {
  fileName: string;
  source: string;
}

/**
 * The keys must cover each character that escapeHtml matches; one missing here would be written as
 * the word "undefined". Both quote marks are included because the result also fills attributes.
 */
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for element content and quoted attribute values. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/**
 * Each text is escaped before its tags are put around it, so the tags come from this switch alone
 * and not from the policy text.
 */
function runHtml(run: PolicyRun): string {
  switch (run.kind) {
    case 'text':
      return escapeHtml(run.text);
    case 'bold':
      return `<strong>${escapeHtml(run.text)}</strong>`;
    case 'mail':
      return `<a href="${escapeHtml(run.href)}">${escapeHtml(run.address)}</a>`;
  }
}

/**
 * The runs are joined without a separator, so the spaces between them must already be in their
 * texts.
 */
const policyHtml = (text: string, contact: string) => renderPolicyText(text, contact).map(runHtml).join('');

/**
 * A section shows its list or its paragraphs, not both: a list, even an empty one, wins. A list of
 * "a" and "b" gives one ul with two li elements.
 */
function sectionHtml(section: PolicySection, contact: string): string {
  const body = section.list
    ? `<ul>${section.list.map((item) => `<li>${policyHtml(item, contact)}</li>`).join('')}</ul>`
    : section.paragraphs.map((p) => `<p>${policyHtml(p, contact)}</p>`).join('\n');
  return `<section>\n<h2>${escapeHtml(section.heading)}</h2>\n${body}\n</section>`;
}

/**
 * The style is placed inside the page and names installed fonts, so showing it needs no further
 * request.
 */
const PAGE_STYLE = `
body { margin: 0; background: ${THEME_COLOR}; color: #d7eadf; font: 16px/1.6 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; }
main { max-width: 720px; margin: 0 auto; padding: 32px 20px 48px; }
h1 { margin: 0 0 4px; font-size: 1.8rem; color: #00e5a0; }
h2 { margin: 28px 0 8px; font-size: 1.15rem; color: #00e5a0; }
.date { margin: 0 0 24px; color: #9db5aa; }
a { color: #5cffc4; }
ul { padding-inline-start: 22px; }
li + li { margin-top: 6px; }
`.trim();

/**
 * The parts of the page that can be swapped, as plain unescaped text; the escaping happens while
 * the page is built.
 */
export interface PolicyContent {
  lastUpdated: string;
  intro: string;
  sections: readonly PolicySection[];
  contact: string;
}

const POLICY: PolicyContent = {
  lastUpdated: POLICY_LAST_UPDATED,
  intro: POLICY_INTRO,
  sections: POLICY_SECTIONS,
  contact: CONTACT_ADDRESS,
};

/** The privacy page as a page of its own: no script, no outside request. */
export function privacyPage(policy: PolicyContent = POLICY): string {
  // The colour and origin constants go in as they are, while the date and intro are escaped here
  // and the sections in sectionHtml. The intro does not pass through policyHtml, so bold markers
  // in it would show as typed.
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvane, Privacy Policy</title>
<meta name="theme-color" content="${THEME_COLOR}">
<link rel="canonical" href="${SITE_ORIGIN}/privacy.html">
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
<style>
${PAGE_STYLE}
</style>
</head>
<body>
<main>
<h1>Orvane, Privacy Policy</h1>
<p class="date">Last updated: ${escapeHtml(policy.lastUpdated)}</p>
<p>${escapeHtml(policy.intro)}</p>
${policy.sections.map((s) => sectionHtml(s, policy.contact)).join('\n')}
</main>
</body>
</html>
`;
}

/**
 * The Sitemap line needs a full address, hence the origin in front of the path.
 */
export function robotsTxt(): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${SITE_ORIGIN}/sitemap.xml\n`;
}

export function sitemapXml(): string {
  // The path must start with a slash, as the origin ends without one. It goes in unescaped, so a
  // path with an ampersand would break the XML.
  const url = (path: string, priority: string) =>
    `  <url>\n    <loc>${SITE_ORIGIN}${path}</loc>\n    <changefreq>weekly</changefreq>\n    <priority>${priority}</priority>\n  </url>\n`;
  // An XML declaration has to be the very first thing in the file, with no space or line break
  // before it.
  return '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n' +
    url('/lp/', '1.0') + url('/', '0.8') +
    '</urlset>\n';
}

/** The verification page: its name and its one line carry the token. */
export function verificationFile(token: string = SITE_VERIFICATION_TOKEN): StaticFile {
  // The check comes before the name is built and covers the whole token: 15 or 17 digits, or a
  // capital letter, throw.
  if (!/^[0-9a-f]{16}$/.test(token)) throw new Error('The site verification token must be 16 hex digits');
  const fileName = `google${token}.html`;
  return { fileName, source: `google-site-verification: ${fileName}\n` };
}

/**
 * Returns names and texts and writes nothing to disk. A malformed token throws here, so the caller
 * then gets no list at all.
 */
export function staticFiles(): StaticFile[] {
  return [
    { fileName: 'privacy.html', source: privacyPage() },
    { fileName: 'robots.txt', source: robotsTxt() },
    { fileName: 'sitemap.xml', source: sitemapXml() },
    verificationFile(),
  ];
}
