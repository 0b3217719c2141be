// A small line chart on numeric x: every point sits at its own x value, so sparse series and
// series of different lengths share one axis. Load it lazily (React.lazy on this module).
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/app/theme';

import { type ChartFrame, chartScale, spacedMarks } from './line_chart_scale';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Points are joined in the order given and never sorted, so they should come in ascending x or the
 * line doubles back. The key also names the test id and the tooltip line, so it must be unique
 * within a chart.
 */
export interface ChartSeries {
  readonly key: string;
  readonly points: readonly ChartPoint[];
  readonly color: string;
}

export interface LineChartProps {
  readonly series: readonly ChartSeries[];
  /**
   * The range is taken as given, not worked out from the points. A point outside it is neither
   * dropped nor clamped: with x from 1 to 31 and a width of 348, x 34 lands at pixel 361.4, past
   * the right edge.
   */
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** Heights with a horizontal grid line and a left label. */
  readonly yMarks?: readonly number[];
  /** The left label of a mark ('' draws none); its whole value when absent. */
  readonly yLabel?: (y: number) => string;
  /** The bottom label at each whole x from minX to maxX. */
  readonly xLabel?: (x: number) => string;
  /** Degrees; negative turns the bottom labels up to the left. */
  readonly xLabelRotation?: number;
  readonly xLabelSize?: number;
  readonly height: number;
  readonly testID?: string;
  /** While touched, each line's point at the touched x is ringed by a dot of this radius. */
  readonly touchedDotRadius?: number;
  /** The tooltip's ground. */
  readonly tooltipColor?: string;
}

const CHART_COLORS = {
  axis: AppColors.chartAxis,
  grid: AppColors.chartGrid,
  leftLabel: AppColors.chartLabel,
  bottomLabel: AppColors.secondaryText,
} as const;

/**
 * All in pixels. Left labels end at x 30 and the axis stands at 38; the top and right rooms keep
 * the dots of points at maxY and maxX inside the drawing.
 */
const LEFT_COLUMN = 30;
const LEFT_GAP = 8;
const BOTTOM_ROOM = 44;
const TOP_ROOM = 12;
const RIGHT_ROOM = 16;

/**
 * Pixels between neighbouring left labels, not chart units. At height 300 and y from 0 to 40 a
 * unit is 6.1 pixels, so marks 10 and 13 (18.3 apart) both get a label, while of 10 and 12 (12.2
 * apart) only 10 does.
 */
const MIN_LABEL_GAP = 16;

/**
 * Rounds inwards, so no step leaves the range: 1.5 to 4.2 gives 2, 3, 4, and 1.2 to 1.8 gives
 * none.
 */
function wholeSteps(min: number, max: number): number[] {
  const steps: number[] = [];
  for (let x = Math.ceil(min); x <= Math.floor(max); x++) steps.push(x);
  return steps;
}

/**
 * Takes two renders to appear: the first draws an empty box, whose layout event brings the width
 * that the frame and scale are built from. A press then stores an x, and the points found there
 * feed the tooltip and, if a radius is given, the larger dots.
 */
export default function LineChart({
  series,
  minX,
  maxX,
  minY,
  maxY,
  yMarks = [],
  yLabel = (y) => String(Math.round(y)),
  xLabel = (x) => String(x),
  xLabelRotation = -65,
  xLabelSize = 12,
  height,
  testID = 'line-chart',
  touchedDotRadius,
  tooltipColor,
}: LineChartProps) {
  const [width, setWidth] = useState(0);
  const [touchedX, setTouchedX] = useState<number | null>(null);
  const frame: ChartFrame = {
    left: LEFT_COLUMN + LEFT_GAP,
    top: TOP_ROOM,
    right: Math.max(LEFT_COLUMN + LEFT_GAP, width - RIGHT_ROOM),
    bottom: height - BOTTOM_ROOM,
  };
  const { px, py, xAt } = chartScale({ minX, maxX, minY, maxY }, frame);
  const steps = useMemo(() => wholeSteps(minX, maxX), [minX, maxX]);
  const labelled = spacedMarks(yMarks, py, MIN_LABEL_GAP);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const touch = (locationX: number) => {
    // A chart 54 pixels wide or less has no plot width left, and xAt divides by that width, so the
    // x would come out infinite or NaN.
    if (frame.right <= frame.left) return;
    const x = Math.round(xAt(locationX));
    // A press in the side margins counts as the nearest end: with x from 1 to 31 and a width of
    // 348, pixel 10 gives −2, which is held at 1.
    setTouchedX(Math.min(maxX, Math.max(minX, x)));
  };
  // Worked out on each render, so new series values show under a held finger. The x must match
  // exactly: a series without a point there adds no tooltip line.
  const touched =
    touchedX === null
      ? []
      : series.flatMap((s) =>
          s.points
            .filter((p) => p.x === touchedX)
            .map((p) => ({ color: s.color, x: p.x, y: p.y, key: s.key })),
        );

  // The tooltip lies outside the pressable, takes no touches and is centred on the touched x but
  // kept inside the chart: at width 348, a touched x at pixel 332 would start it at 302, so it is
  // held at 288.
  return (
    <View testID={testID} style={{ height }} onLayout={onLayout}>
      {width > 0 ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPressIn={(e) => touch(e.nativeEvent.locationX)}
          onPressOut={() => setTouchedX(null)}
          accessible={false}
        >
          <Svg width={width} height={height}>
            {steps.map((x) => (
              <Line
                key={`v${x}`}
                x1={px(x)}
                x2={px(x)}
                y1={frame.top}
                y2={frame.bottom}
                stroke={CHART_COLORS.grid}
                strokeWidth={0.5}
              />
            ))}
            {yMarks.map((y) => (
              <G key={`h${y}`}>
                <Line
                  x1={frame.left}
                  x2={frame.right}
                  y1={py(y)}
                  y2={py(y)}
                  stroke={CHART_COLORS.grid}
                  strokeWidth={0.5}
                />
                {labelled.has(y) && yLabel(y) !== '' ? (
                  <SvgText
                    x={LEFT_COLUMN}
                    y={py(y) + 5}
                    fontSize={14}
                    fontWeight="bold"
                    fill={CHART_COLORS.leftLabel}
                    textAnchor="end"
                  >
                    {yLabel(y)}
                  </SvgText>
                ) : null}
              </G>
            ))}
            <Line
              x1={frame.left}
              x2={frame.left}
              y1={frame.top}
              y2={frame.bottom}
              stroke={CHART_COLORS.axis}
            />
            <Line
              x1={frame.left}
              x2={frame.right}
              y1={frame.bottom}
              y2={frame.bottom}
              stroke={CHART_COLORS.axis}
            />
            {steps.map((x) => {
              // The text ends at this point and turns about it, so a label's end stays under its
              // own grid line at any rotation.
              const tx = px(x);
              const ty = frame.bottom + 10;
              return (
                <SvgText
                  key={`l${x}`}
                  x={tx}
                  y={ty}
                  fontSize={xLabelSize}
                  fontWeight="bold"
                  fill={CHART_COLORS.bottomLabel}
                  textAnchor="end"
                  transform={`rotate(${xLabelRotation} ${tx} ${ty})`}
                >
                  {xLabel(x)}
                </SvgText>
              );
            })}
            {series.map((s) => (
              <G key={s.key} testID={`${testID}-${s.key}`}>
                {s.points.length > 1 ? (
                  <Polyline
                    points={s.points.map((p) => `${px(p.x)},${py(p.y)}`).join(' ')}
                    fill="none"
                    stroke={s.color}
                    strokeWidth={2}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                ) : null}
                {s.points.map((p, i) => (
                  <Circle key={i} cx={px(p.x)} cy={py(p.y)} r={3} fill={s.color} />
                ))}
              </G>
            ))}
            {touchedDotRadius !== undefined
              ? touched.map((t) => (
                  <Circle
                    key={`t${t.key}`}
                    cx={px(t.x)}
                    cy={py(t.y)}
                    r={touchedDotRadius}
                    fill={t.color}
                    stroke={AppColors.surface}
                    strokeWidth={1}
                  />
                ))
              : null}
          </Svg>
        </Pressable>
      ) : null}
      {touched.length > 0 && touchedX !== null ? (
        <View
          testID={`${testID}-tooltip`}
          pointerEvents="none"
          style={[
            styles.tooltip,
            { left: Math.min(Math.max(0, px(touchedX) - 30), width - 60) },
            tooltipColor !== undefined && { backgroundColor: tooltipColor },
          ]}
        >
          {touched.map((t) => (
            <Text key={t.key} style={[styles.tooltipText, { color: t.color }]}>
              {String(Math.round(t.y))}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The width of 60 is repeated in the tooltip's left position, as 30 and 60; change them together.
 * The suffix 1a makes the accent about 10% opaque and works only on a six-digit hex colour.
 */
const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    top: 0,
    width: 60,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: `${AppColors.accent}1a`,
  },
  tooltipText: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
