import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { toolkitColor } from '../res/color';

/**
 * Horizontal dashes 5 wide, one per 10 units of width (rounded up), ends flush.
 * A caller that knows the width it gives passes it: the line is then drawn in
 * the first pass, without measuring itself and drawing again (rows of a list).
 */
export function MySeparator({
  height = 1,
  color = toolkitColor.black,
  width: given,
}: {
  height?: number;
  color?: string;
  width?: number;
}) {
  const [measured, setMeasured] = useState(0);
  const count = separatorDashCount(given ?? measured);
  return (
    <View
      onLayout={
        given === undefined
          ? (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)
          : undefined
      }
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        height,
        alignSelf: 'stretch',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: 5, height, backgroundColor: color }} />
      ))}
    </View>
  );
}

export interface XFDashedLineProps {
  axis: 'horizontal' | 'vertical';
  dashedWidth: number;
  dashedHeight: number;
  count: number;
  color: string;
}

/** Exactly `count` dashes spread along the axis with equal gaps, ends flush. */
export function XFDashedLine({ axis, dashedWidth, dashedHeight, count, color }: XFDashedLineProps) {
  return (
    <View
      style={{
        flexDirection: axis === 'horizontal' ? 'row' : 'column',
        justifyContent: 'space-between',
        alignSelf: 'stretch',
        flex: 1,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{ width: dashedWidth, height: dashedHeight, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

/** The dash count for a width; kept apart so the rule is tested without layout. */
export function separatorDashCount(width: number): number {
  return Math.ceil(width / 10);
}
