/** One text style of the text theme. */
export interface AppTextStyle {
  readonly fontFamily: string;
  /**
   * A bare number, which Material UI's styling writes out as pixels.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * A unitless ratio to the font size, kept as text: 24 over 16 gives "1.5".
   */
  readonly lineHeight: string;
  readonly letterSpacing: string;
  readonly fontStyle: 'normal';
  readonly color: string;
}

/**
 * The single list of style names: the types below and the loop in `buildTextTheme` both derive
 * from it, and a name added here without a `typeScale` row fails to compile.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

/**
 * The browser takes the first family it has, so the later names serve only as fallbacks.
 */
export const FONT_FAMILY = "'Roboto Flex Variable', 'Roboto Flex', Roboto, system-ui, sans-serif";

/** Material 3 type scale: size, line height, weight, letter spacing (logical pixels). */
const typeScale: Record<TextStyleName, readonly [number, number, number, number]> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

/** The Material 3 text theme, every style in Roboto Flex, in the scheme's on-surface colour. */
export function buildTextTheme(color: string): AppTextTheme {
  // The cast holds because the loop visits every entry of `textStyleNames`.
  return Object.fromEntries(
    textStyleNames.map((name) => {
      // Four plain numbers, so the compiler can't notice a swapped pair; the order has to match
      // the rows of `typeScale`.
      const [fontSize, lineHeight, fontWeight, letterSpacing] = typeScale[name];
      const style: AppTextStyle = {
        fontFamily: FONT_FAMILY,
        fontSize,
        fontWeight,
        lineHeight: `${lineHeight / fontSize}`,
        letterSpacing: `${letterSpacing}px`,
        fontStyle: 'normal',
        color,
      };
      return [name, style];
    }),
  ) as AppTextTheme;
}
