import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

import { useScheme } from '@/components/useThemeColor';
import type { StatusPictureName } from '@/domain/deliveries';

import {
  ARTWORK,
  coloursOf,
  DISC,
  GRID,
  paintOf,
  STROKE_WIDTH,
  TINT_OPACITY,
  type Shape,
} from './artwork';

type Props = {
  name: StatusPictureName;
  size: number;
  /**
   * Drawn without its disc and in this colour, for a ground of the caller's own (the tracking
   * ladder draws each stage on a circle coloured by its state).
   */
  ink?: string;
  /** Read out instead of the picture's own name; `null` leaves the picture out of it. */
  label?: string | null;
  testID?: string;
};

/** The status pictures of orders, parcels and tracking, drawn as vectors for every density. */
export function StatusPicture({ name, size, ink, label, testID }: Props) {
  const scheme = useScheme();
  const onDisc = ink === undefined;
  const colours = coloursOf(name, scheme, ink);
  const spoken = label === undefined ? ARTWORK[name].label : label;

  const draw = (shape: Shape, key: number) => {
    const fill = paintOf(shape.fill, colours, onDisc);
    const paint = {
      fill: shape.kind === 'line' ? 'none' : fill,
      fillOpacity: shape.fill === 'tint' ? TINT_OPACITY : 1,
      ...(shape.stroke === false
        ? {}
        : {
            stroke: colours.ink,
            strokeWidth: STROKE_WIDTH,
            strokeLinecap: 'round' as const,
            strokeLinejoin: 'round' as const,
          }),
    };
    switch (shape.kind) {
      case 'path':
        return <Path key={key} d={shape.d} {...paint} />;
      case 'rect':
        return (
          <Rect
            key={key}
            x={shape.x}
            y={shape.y}
            width={shape.w}
            height={shape.h}
            rx={shape.r ?? 0}
            {...paint}
          />
        );
      case 'circle':
        return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
      case 'line':
        return <Polyline key={key} points={shape.points.join(' ')} {...paint} />;
    }
  };

  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${GRID} ${GRID}`}
      testID={testID ?? `status-${name}`}
      accessible={spoken !== null}
      accessibilityRole={spoken !== null ? 'image' : undefined}
      accessibilityLabel={spoken ?? undefined}
      aria-hidden={spoken === null ? true : undefined}
    >
      {onDisc ? <Circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill={colours.disc} /> : null}
      {ARTWORK[name].shapes.map(draw)}
    </Svg>
  );
}
