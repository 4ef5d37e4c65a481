/**
 * Writes the page's first script into index.html: it reads the saved session and then asks
 * for the chunks (with their imports and style sheets) and images of that launch, beside the
 * entry instead of after it; a returning user's request of today's fixtures leaves then too
 * (src/app/launch_boot.ts). The chunks of each launch are given by their modules; the lists
 * go into the page as JSON (`#launch-config`), where the size report reads them as well.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { bootLaunch, type LaunchBootConfig, type LaunchFile } from '../src/app/launch_boot.ts';
import { deviceTimeZone } from '../src/core/ui/helpers/dates.ts';
import { queryDate, queryTimeZone } from '../src/data/http/query_path.ts';
import { APP_LOGO_FILES } from '../src/features/accounts/auth/app_logo_files.ts';
import { readSavedAccount } from '../src/platform/auth/saved_session.ts';
import { API_SETTING_DEFAULTS } from '../src/data/env_config.ts';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The modules whose chunks each kind of launch needs first, and the images it shows first. */
export interface LaunchModules {
  /** Every launch. */
  always: readonly string[];
  /** A saved session was found: a returning user. */
  signedIn: readonly string[];
  /** No saved session: a first launch, or after a sign-out. */
  signedOut: readonly string[];
  /** The session is kept where the page's first script cannot read it (the cloud set-up). */
  unknown: readonly string[];
  /** Images the welcome page draws first: the file and its candidates by screen density. */
  signedOutImages: readonly { src: string; srcset: readonly (readonly [file: string, density: string])[] }[];
  /** The embedded accounts' database, or null when another service keeps the session. */
  authDatabase: string | null;
}

export const LAUNCH_CONFIG_ID = 'launch-config';

/** The app's launches: their first screens' modules, by the platform the build is for. */
/** The boot's helpers as the text of an object literal, each function from its own source. */
export const LAUNCH_HELPERS = `{ ${Object.entries({ readSavedAccount, queryDate, queryTimeZone, deviceTimeZone })
  .map(([name, fn]) => `${name}: ${fn.toString()}`)
  .join(', ')} }`;

export function appLaunchModules(env: Readonly<Record<string, string | undefined>>): LaunchModules {
  const cloud = env.VITE_PLATFORM === 'cloud';
  return {
    authDatabase: cloud ? null : 'fieldmoor-auth',
    always: cloud ? [] : ['src/platform/auth/embedded_auth.ts'],
    signedIn: ['src/features/match_centre/matches/matches_tab.tsx', 'src/app/main_screen.tsx'],
    signedOut: ['src/app/auth_shell.tsx'],
    signedOutImages: [APP_LOGO_FILES],
    // Firebase keeps the session: the first tab, as most launches are a returning user's.
    unknown: ['src/features/match_centre/matches/matches_tab.tsx'],
  };
}

/** `modules` is given the build's settings (`import.meta.env`). */
export function preloadChunksPlugin(modules: (env: Readonly<Record<string, string | undefined>>) => LaunchModules): Plugin {
  let base = '/';
  let env: Record<string, string | undefined> = {};
  let launch: LaunchModules;
  return {
    name: 'fieldmoor-preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      env = config.env as Record<string, string | undefined>;
      launch = modules(env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk') as unknown as ChunkLike[];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const filesOf = (modules: readonly string[], taken: Set<string>): LaunchFile[] => {
          const scripts: string[] = [];
          const styles: string[] = [];
          const visit = (chunk: ChunkLike) => {
            if (chunk.isEntry || taken.has(chunk.fileName)) return;
            taken.add(chunk.fileName);
            scripts.push(chunk.fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) {
              if (taken.has(css)) continue;
              taken.add(css);
              styles.push(css);
            }
            for (const file of chunk.imports) {
              const next = byFile.get(file);
              if (next) visit(next);
            }
          };
          for (const module of modules) {
            const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(module)));
            if (chunk === undefined) throw new Error(`preload: no chunk for ${module}`);
            visit(chunk);
          }
          return [
            ...scripts.map((file): LaunchFile => ({ href: base + file, as: 'script' })),
            ...styles.map((file): LaunchFile => ({ href: base + file, as: 'style' })),
          ];
        };
        const always = new Set<string>();
        const alwaysFiles = filesOf(launch.always, always);
        // What every launch fetches anyway is not asked for twice.
        const config: LaunchBootConfig = {
          authDatabase: launch.authDatabase,
          apiBaseUrl: env.VITE_API_BASE_URL || API_SETTING_DEFAULTS.VITE_API_BASE_URL,
          apiKeyHeader: env.VITE_API_KEY_HEADER || API_SETTING_DEFAULTS.VITE_API_KEY_HEADER,
          apiKey: env.VITE_API_KEY || API_SETTING_DEFAULTS.VITE_API_KEY,
          always: alwaysFiles,
          signedIn: filesOf(launch.signedIn, new Set(always)),
          signedOut: [
            ...launch.signedOutImages.map(
              (image): LaunchFile => ({ href: base + image.src, as: 'image', srcset: image.srcset.map(([file, density]) => `${base}${file} ${density}`).join(', ') }),
            ),
            ...filesOf(launch.signedOut, new Set(always)),
          ],
          unknown: filesOf(launch.unknown, new Set(always)),
        };
        // The JSON is read as text: "<" never appears in it raw, so it cannot close the element.
        const json = JSON.stringify(config).replaceAll('<', '\\u003c');
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', attrs: { type: 'application/json', id: LAUNCH_CONFIG_ID }, children: json, injectTo: 'head-prepend' },
          {
            tag: 'script',
            children: `(${bootLaunch.toString()})(JSON.parse(document.getElementById(${JSON.stringify(LAUNCH_CONFIG_ID)}).textContent), window, ${LAUNCH_HELPERS});`,
            injectTo: 'head-prepend',
          },
        ];
        return { html: inlineStyleSheets(html, bundle, base), tags };
      },
    },
  };
}

/**
 * Writes the entry's style sheets (the font faces) into the page: a linked sheet holds the
 * first paint, the splash's included, for a round trip on a slow link.
 */
function inlineStyleSheets(html: string, bundle: Record<string, { type: string; fileName: string; source?: string | Uint8Array }>, base: string): string {
  let page = html;
  for (const item of Object.values(bundle)) {
    if (item.type !== 'asset' || !item.fileName.endsWith('.css') || item.source === undefined) continue;
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="${(base + item.fileName).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
    if (!link.test(page)) continue;
    const css = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
    page = page.replace(link, () => `<style>${css.replaceAll('</style', '<\\/style')}</style>`);
  }
  return page;
}
