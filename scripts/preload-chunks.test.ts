/*
 * Runs the preload plugin's hooks by hand over a small made-up bundle and checks what they would
 * put into index.html. `transform` calls them in the order Vite does, then reads the launch lists
 * back out of the JSON tag, so the tests can compare plain hrefs. The bundle's chunks share
 * imports and lead back to the entry, which exercises the dropping of repeats and of the entry
 * itself. No build runs.
 */
import type { HtmlTagDescriptor } from 'vite';
import { describe, expect, it } from 'vitest';
import type { LaunchBootConfig } from '../src/app/launch_boot';
import { LOGO_SRCSET } from '../src/features/accounts/auth/app_logo_view';
import { appLaunchModules, LAUNCH_CONFIG_ID, preloadChunksPlugin, type LaunchModules } from './preload-chunks';

/**
 * Holds just the fields the plugin reads from a chunk; `imports` are matched against the
 * `fileName` of the other chunks.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  isEntry,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

// An entry, a shell importing a shared chunk (and through it the entry), a welcome page sharing it too.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/app/src/main.tsx'], [], [], true),
    chunk('assets/auth.js', ['/app/src/platform/auth/embedded_auth.ts'], ['assets/index.js']),
    chunk('assets/shell.js', ['/app/src/app/main_screen.tsx', '/app/src/features/match_centre/matches/matches_tab.tsx'], ['assets/shared.js', 'assets/index.js'], ['assets/shell.css']),
    chunk('assets/shared.js', ['/app/src/core/ui/views/loading_view.tsx'], ['assets/index.js']),
    chunk('assets/welcome.js', ['/app/src/app/auth_shell.tsx'], ['assets/shared.js']),
    { type: 'asset', fileName: 'assets/index.css', source: '@font-face{font-family:X;src:url(/assets/x.woff2)}' },
  ].map((item) => [item.fileName, item]),
);

function transform(modules: (env: Record<string, string | undefined>) => LaunchModules, env: Record<string, string | undefined> = {}) {
  const plugin = preloadChunksPlugin(modules);
  // Has to run before the handler: it sets the base and calls `modules` with `env`, and the
  // handler works from the launch that comes back.
  (plugin.configResolved as (config: unknown) => void)({ base: '/', env });
  const hook = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => { html: string; tags: HtmlTagDescriptor[] } };
  const html = '<head><link rel="stylesheet" crossorigin href="/assets/index.css"></head>';
  const { html: page, tags } = hook.handler(html, { bundle });
  const config = JSON.parse(tags.find((tag) => tag.attrs?.id === LAUNCH_CONFIG_ID)?.children as string) as LaunchBootConfig;
  const hrefs = (files: LaunchBootConfig['always']) => files.map((file) => file.href);
  return { page, tags, config, hrefs };
}

describe('the launch lists written into the page', () => {
  it("gives each launch its chunks with their imports, once and without the entry, and the welcome page's logo", () => {
    const { config, hrefs } = transform(appLaunchModules);
    expect(hrefs(config.always)).toEqual(['/assets/auth.js']);
    // Both signed-in modules sit in shell.js, so it is listed once. Style sheets follow all
    // scripts, although shell.css is met before shared.js.
    expect(hrefs(config.signedIn)).toEqual(['/assets/shell.js', '/assets/shared.js', '/assets/shell.css']);
    // shared.js appears here as well as in `signedIn`: a list drops only its own repeats and what
    // `always` already holds.
    expect(hrefs(config.signedOut)).toEqual(['/icons-app/app_logo_330.png', '/assets/welcome.js', '/assets/shared.js']);
    expect(config.signedOut[0]).toEqual({ href: '/icons-app/app_logo_330.png', as: 'image', srcset: LOGO_SRCSET });
    expect(config.authDatabase).toBe('fieldmoor-auth');
  });

  it("builds the cloud set-up's page without reading the session, fetching the first tab", () => {
    const { config, hrefs } = transform(appLaunchModules, { VITE_PLATFORM: 'cloud', VITE_API_BASE_URL: 'https://api.example/v3/' });
    expect(config.authDatabase).toBeNull();
    expect(hrefs(config.always)).toEqual([]);
    // Only the matches tab is asked for, but it is bundled in shell.js, so the list equals the
    // signed-in one.
    expect(hrefs(config.unknown)).toEqual(['/assets/shell.js', '/assets/shared.js', '/assets/shell.css']);
    expect(config.apiBaseUrl).toBe('https://api.example/v3/');
  });

  it('puts the entry style sheet into the page, and the first script before everything else', () => {
    const { page, tags } = transform(appLaunchModules);
    expect(page).toBe('<head><style>@font-face{font-family:X;src:url(/assets/x.woff2)}</style></head>');
    // Order matters within the pair too: the JSON element must be in the page before the script
    // looks it up by id.
    expect(tags.map((tag) => tag.injectTo)).toEqual(['head-prepend', 'head-prepend']);
    expect(tags[1].children as string).toContain(`getElementById("${LAUNCH_CONFIG_ID}")`);
  });

  it('refuses a launch module that is in no chunk', () => {
    expect(() => transform((env) => ({ ...appLaunchModules(env), signedIn: ['src/app/no_such_screen.tsx'] }))).toThrow('no chunk for src/app/no_such_screen.tsx');
  });
});
