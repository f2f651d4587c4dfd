import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toText } from '../../model/json';
import type { ParkLotModelData } from '../../model/response_data';
import { color } from '../../res/color';
import { images } from '../../res/images';
import type { MapPoint } from '../../utils/app_utils';
import { freeSpaces } from '../../utils/park_utils';
import { sp, w } from '../../utils/screen';
import { NaviPill } from '../../widget/gradient_pill';
import { IconLabel } from '../../widget/icon_label';
import { TextView } from '../../widget/text_view';

export interface ParkCardProps {
  name: string;
  /** Row 2: the distance (when there is one) and the address. */
  place: string;
  typeName: string;
  /**
   * Already worked out by the caller: "75" with a total of "120" reads 75/120, the first number in
   * its own colour.
   */
  free: string;
  total: string;
  /** At the right end of the counts row; it takes its own taps. */
  pill: ReactNode;
  /** A tap anywhere else on the card. */
  onPress?: () => void;
}

/** One car park as the list, the favourites and the details show it. */
export function ParkCard({ name, place, typeName, free, total, pill, onPress }: ParkCardProps) {
  const body = (
    <>
      <TextView text={name} fontSize={sp(18)} color={color.color333} numberOfLines={1} />
      <View style={[styles.row, { marginTop: w(8) }]}>
        <IconLabel
          icon={images.order_map}
          iconSize={w(10)}
          iconHeight={w(12)}
          gap={w(5)}
          text={place}
          fontSize={sp(15)}
          color={color.color999}
          numberOfLines={1}
          style={styles.grow}
        />
      </View>
      <TextView
        text={typeName}
        fontSize={sp(14)}
        color={color.colorFF9900}
        style={{ marginTop: w(6) }}
      />
      <View style={[styles.separator, { marginVertical: w(10) }]} />
      <View style={styles.row}>
        <TextView text="剩余车位/总车位" fontSize={sp(14)} color={color.color999} />
        <Text style={[styles.counts, { fontSize: sp(14) }]} testID="park_counts">
          <Text style={{ color: color.colorFF6600 }}>{free}</Text>
          {`/${total}`}
        </Text>
        {pill}
      </View>
    </>
  );
  const box = [styles.card, { marginHorizontal: w(10), marginTop: w(10), borderRadius: w(8) }];
  const inner = { padding: w(15) };
  // Without a handler the card is not announced as a button and does not dim under a finger; the
  // details page uses it this way, as it has nowhere further to go.
  if (!onPress) {
    return <View style={[box, inner]}>{body}</View>;
  }
  // The style is a function because React Native passes the pressed state to it, which dims the
  // card for as long as it is held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [box, inner, pressed ? styles.pressed : null]}
      onPress={onPress}
    >
      {body}
    </Pressable>
  );
}

/**
 * A car park of a list (the nearby list, the favourites): its card with the
 * navigation pill, which leads to `point` (nothing when null).
 */
export function ParkListCard({
  park,
  place,
  point,
  onPress,
}: {
  park: ParkLotModelData;
  place: string;
  point: MapPoint | null;
  onPress: () => void;
}) {
  return (
    <ParkCard
      name={toText(park.parkingName)}
      place={place}
      typeName={toText(park.parkTypeName)}
      free={freeSpaces(park)}
      total={toText(park.parkingSpacesNum)}
      pill={
        <NaviPill
          point={point}
          icon="nearMe"
          iconSize={w(20)}
          padding={{ paddingHorizontal: w(12), paddingVertical: w(4) }}
          gap={w(2)}
        />
      }
      onPress={onPress}
    />
  );
}

/**
 * `counts` takes the width left over in its row, which centres the numbers between heading and
 * pill and pushes the pill to the right end.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.colorWhite },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.color999 },
  counts: { flex: 1, textAlign: 'center', color: color.color999 },
});
