/**
 * Puts modulepreload links for the chunks of the given lazily imported modules into
 * index.html, so that the browser fetches them beside the entry instead of after it.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The fields read here from an output chunk; viteMetadata is where Vite records the CSS files that
 * belong to it.
 */
interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Each module is given as the end of its path, matched against the chunks' facade modules with
 * forward slashes.
 */
export function preloadChunksPlugin(modules: readonly string[]): Plugin {
  // Replaced by the configured base before index.html is transformed; the links are made by
  // joining it to the file name, so '/' and 'assets/a.js' give '/assets/a.js'.
  let base = '/';
  return {
    name: 'fieldmoor-preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((item): item is ChunkLike & typeof item => item.type === 'chunk') as unknown as ChunkLike[];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        // Walks static imports depth first. The set of scripts also marks visited chunks, so
        // shared chunks are listed once and import cycles end. Entry chunks are left out, with
        // their imports, since index.html already loads them.
        const visit = (chunk: ChunkLike) => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) {
            const next = byFile.get(file);
            if (next) visit(next);
          }
        };
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(module));
          // Stops the build when a listed module was moved or no longer has a chunk of its own,
          // instead of silently losing its preload.
          if (chunk === undefined) throw new Error(`preload: no chunk for ${module}`);
          visit(chunk);
        }
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ];
        return tags;
      },
    },
  };
}
