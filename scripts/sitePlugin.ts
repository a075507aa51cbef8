/**
 * The site's static side of the build: settings filled into the pages' markup, and the files
 * generated beside the app (the privacy page from the policy data, robots, sitemap, verification).
 */
import { runnerImport, type Plugin } from 'vite';
import * as site from '../src/site/siteConfig.ts';

/** Placeholders a page's markup may carry, replaced before anything else reads the page. */
const PLACEHOLDERS: Readonly<Record<string, string>> = {
  '%SITE_ORIGIN%': site.SITE_ORIGIN,
  '%THEME_COLOR%': site.THEME_COLOR,
  '%LANDING_FONT_STYLESHEET%': site.LANDING_FONT_STYLESHEET,
  '%ANALYTICS_SCRIPT%': site.ANALYTICS_SCRIPT,
};

/** What the build reads of src/site/staticPages.ts (typed here: that module needs the app's environment). */
interface StaticPagesModule {
  staticFiles(): Array<{ fileName: string; source: string }>;
}

export function fillPlaceholders(html: string): string {
  return html.replace(/%[A-Z_]+%/g, (name) => (Object.hasOwn(PLACEHOLDERS, name) ? PLACEHOLDERS[name] : name));
}

export function siteFiles(): Plugin {
  let root = process.cwd();
  return {
    name: 'orvane-site-files',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: { order: 'pre', handler: fillPlaceholders },
    async generateBundle() {
      if (this.environment.name !== 'client') return;
      // The policy texts sit in app modules that read the build's environment, which the build's
      // own configuration does not have: load them through a module runner of their own.
      const { module } = await runnerImport<StaticPagesModule>('/src/site/staticPages.ts', {
        configFile: false,
        root,
        logLevel: 'silent',
      });
      for (const file of module.staticFiles()) {
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
      }
    },
  };
}
