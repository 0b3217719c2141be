/*
 * Renders the chart in a fixed frame and checks it by pixel positions, element counts and the
 * tooltip's text and colours. A shared helper draws two series, x from 1 to 31 and y from 0 to 10,
 * then sends the layout event that gives the chart its width. The tests then read the drawn dots
 * and lines or press the surface.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Circle, Polyline } from 'react-native-svg';

import LineChart from './line_chart';

async function drawChart(views: { x: number; y: number }[], sent: { x: number; y: number }[]) {
  await render(
    <LineChart
      height={300}
      minX={1}
      maxX={31}
      minY={0}
      maxY={10}
      yMarks={[4]}
      series={[
        { key: 'views', points: views, color: '#d31246' },
        { key: 'sent', points: sent, color: '#2d9be5' },
      ]}
    />,
  );
  // The chart draws only an empty box until its width is known, and no layout pass runs here, so
  // the event is sent by hand.
  await act(async () => {
    fireEvent(screen.getByTestId('line-chart'), 'layout', {
      nativeEvent: { layout: { width: 348, height: 300 } },
    });
  });
}

describe('line chart', () => {
  it('places each point at its own x, also for a sparse series', async () => {
    await drawChart(
      [
        { x: 1, y: 0 },
        { x: 31, y: 10 },
      ],
      [{ x: 16, y: 4 }],
    );
    const dots = screen
      .UNSAFE_getAllByType(Circle)
      .map((c) => [c.props.cx, c.props.cy].map((v: number) => Math.round(v * 10) / 10));
    // The frame runs from x 38 to 332 and from y 12 to 256.
    expect(dots).toEqual([
      [38, 256],
      [332, 12],
      [185, 158.4],
    ]);
    // Only the two-point series gets a line; a single point is drawn as a dot alone.
    expect(screen.UNSAFE_getAllByType(Polyline)).toHaveLength(1);
  });

  it('draws empty series without a point', async () => {
    await drawChart([], []);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    expect(screen.getByTestId('line-chart-views')).toBeTruthy();
  });

  it("shows the touched day's values in their lines' colours until released", async () => {
    await drawChart([{ x: 16, y: 7 }], [{ x: 16, y: 2 }]);
    const surface = screen.getByTestId('line-chart').children[0] as never;
    // Pixel 186 maps back to 1 + (186 − 38) / 294 × 30, about 16.1, which rounds to x 16, where
    // both series have their point.
    await act(async () => fireEvent(surface, 'pressIn', { nativeEvent: { locationX: 186 } }));
    const tooltip = screen.getByTestId('line-chart-tooltip');
    const lines = tooltip.findAllByType(Text).map((t) => {
      const style = StyleSheet.flatten(t.props.style as StyleProp<TextStyle>);
      return [t.props.children as string, style.color];
    });
    expect(lines).toEqual([
      ['7', '#d31246'],
      ['2', '#2d9be5'],
    ]);
    await act(async () => fireEvent(surface, 'pressOut'));
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });
});
