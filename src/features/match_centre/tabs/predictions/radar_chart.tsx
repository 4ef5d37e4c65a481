/*
 * Draws the last-five comparison as an SVG radar with one polygon for each side. radarRange gives
 * the scale, radiusOf turns a value into a distance from the centre, and point turns distance and
 * angle into coordinates. Rings, axes and tick labels are drawn first, the two polygons over them
 * and the titles last.
 */
import { AppColors } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/color_scheme';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { radarRange, type RadarData } from './prediction_rules';

/**
 * Lengths are in viewBox units, and the drawing stretches to the width of its container.
 */
const SIZE = 320;
const TICKS = 10;
const TITLE_OFFSET = 0.1;

/** The angle of axis i in degrees, clockwise from the top. */
const axisAngle = (i: number, count: number) => (360 / count) * i;

/**
 * SVG's y axis points down, so the cosine is negated to put 0 degrees at the top: radius 100 gives
 * (0, -100) at 0 degrees and (100, 0) at 90.
 */
function point(radius: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  return [radius * Math.sin(rad), -radius * Math.cos(rad)];
}

/**
 * The number of radii sets the angles, so five values are spaced 72 degrees apart.
 */
const polygon = (radii: readonly number[]) =>
  radii.map((radius, i) => point(radius, axisAngle(i, radii.length)).map((n) => n.toFixed(2)).join(',')).join(' ');

/** The last-five radar: five axes, the home and away polygons over ten tick rings. */
export function RadarChart({ data }: { data: RadarData }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { r } = useScale();
  // Black lines vanish on the dark surface; there they take the text colour.
  const ink = scheme.brightness === 'dark' ? scheme.onSurface : '#000000';
  // The titles set the number of axes, while a polygon spaces its corners by its own number of
  // values; both lists must be equally long or corners and axes drift apart.
  const axes = data.titles.length;
  const { min, max } = radarRange(data);
  // Keeps the division in radiusOf defined; with 0 and 100 always in the range, finite values give
  // a span of at least 100.
  const span = max - min === 0 ? 1 : max - min;
  const titleSize = text.labelMedium.fontSize * r(1);
  const tickSize = text.labelSmall.fontSize * r(1);
  // Room outside the rings for the titles, turned along their axes.
  const outer = (SIZE / 2 - titleSize * 3.2) / (1 + TITLE_OFFSET);
  // The smallest value of the range sits at the centre, not 0: for a range of -10 to 100, a value
  // of 0 lies 10/110 of the way out.
  const radiusOf = (value: number) => ((value - min) / span) * outer;
  const ring = (fraction: number) => polygon(Array.from({ length: axes }, () => fraction * outer));
  const sets = [
    { name: 'home', color: AppColors.deepOrange, values: data.homeValues },
    { name: 'away', color: AppColors.green, values: data.awayValues },
  ];

  // The viewBox places the origin in the middle, so results of point are used as they are and the
  // opening animation grows from the centre.
  return (
    <svg viewBox={`${-SIZE / 2} ${-SIZE / 2} ${SIZE} ${SIZE}`} width="100%" style={{ display: 'block', aspectRatio: '1', background: 'transparent' }} role="img" aria-label="Last 5 matches chart">
      {Array.from({ length: TICKS - 1 }, (_, k) => (
        <polygon key={k} points={ring((k + 1) / TICKS)} fill="none" stroke={ink} strokeWidth={0.5} />
      ))}
      <polygon points={ring(1)} fill="none" stroke={ink} strokeWidth={1} />
      {data.titles.map((_, i) => {
        const [x, y] = point(outer, axisAngle(i, axes));
        return <line key={i} x1={0} y1={0} x2={x} y2={y} stroke={ink} strokeWidth={1} />;
      })}
      {Array.from({ length: TICKS }, (_, k) => {
        // Labels go from the first ring outwards, leaving out the minimum at the centre: 0 to 100
        // gives 10, 20 up to 100, and 0 to 125 starts with 12.5.
        const value = min + (span * (k + 1)) / TICKS;
        return (
          <text key={k} x={3} y={-((k + 1) / TICKS) * outer} fontSize={tickSize} fill={scheme.onSurface} fontFamily={text.labelSmall.fontFamily} dominantBaseline="middle">
            {Number.isInteger(value) ? value : value.toFixed(1)}
          </text>
        );
      })}
      <g>
        <animateTransform attributeName="transform" type="scale" from="0" to="1" dur="150ms" calcMode="linear" fill="freeze" />
        {sets.map((set) => (
          <g key={set.name} data-testid={`radar-${set.name}`}>
            <polygon points={polygon(set.values.map(radiusOf))} fill={withOpacity(set.color, 0.5)} stroke={set.color} strokeWidth={2} />
            {set.values.map((value, i) => {
              const [x, y] = point(radiusOf(value), axisAngle(i, axes));
              return <circle key={i} cx={x} cy={y} r={5} fill={set.color} />;
            })}
          </g>
        ))}
      </g>
      {data.titles.map((title, i) => {
        // The title is turned by its axis angle around its own anchor, so it stays at right angles
        // to the axis; the ones on the lower axes lean past the horizontal.
        const angle = axisAngle(i, axes);
        const [x, y] = point(outer * (1 + TITLE_OFFSET), angle);
        return (
          <text
            key={title}
            x={x}
            y={y}
            transform={`rotate(${angle} ${x.toFixed(2)} ${y.toFixed(2)})`}
            textAnchor="middle"
            dominantBaseline="auto"
            fontSize={titleSize}
            fontWeight={text.labelMedium.fontWeight}
            fontFamily={text.labelMedium.fontFamily}
            fill={scheme.onSurface}
          >
            {title}
          </text>
        );
      })}
    </svg>
  );
}
