/**
 * The app's theme is built without CSS variables, yet MUI's `createTheme` and
 * `ThemeProvider` import the CSS-variables theme and provider for themes that use them.
 * This swaps those two imports for stubs that fail loudly, keeping several kilobytes of
 * unused code off the first screen. Builds only: the tests run the library as it is.
 */
import type { Plugin } from 'vite';

const STUB = '\0mui-without-css-vars';
const SWAPPED: Record<string, string> = {
  '/@mui/material/styles/createTheme.mjs': './createThemeWithVars.mjs',
  '/@mui/material/styles/ThemeProvider.mjs': './ThemeProviderWithVars.mjs',
};

export function muiWithoutCssVarsPlugin(): Plugin {
  return {
    name: 'fieldmoor-mui-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined) return null;
      const path = importer.replaceAll('\\', '/');
      const entry = Object.entries(SWAPPED).find(([file]) => path.endsWith(file));
      return entry !== undefined && entry[1] === source ? STUB : null;
    },
    load(id) {
      if (id !== STUB) return null;
      return [
        "const off = () => { throw new Error('MUI CSS variables are off in this build'); };",
        'export default off;',
        'export const CssVarsProvider = off;',
      ].join('\n');
    },
  };
}
