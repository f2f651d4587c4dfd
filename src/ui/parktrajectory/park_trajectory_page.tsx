/*
 * Lets the user pick a plate and a start date in two boxes laid over a map, and sends both when 确定
 * is tapped. The plate comes from a hook fed by the route's arguments, the date from a picker, and
 * the map's position from the view model, which starts locating once it is ready. The plate and
 * date shown are also joined into one string for the map, so a change in either counts as a
 * rebuild there.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { AMapView } from '../../platform/map_view';
import { color } from '../../res/color';
import type { PageProps } from '../../routes/route_names';
import { getArguments } from '../../utils/app_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { HeadToolbar } from '../../widget/head_toolbar';
import { showDatePicker } from '../../widget/picker';
import { TextView } from '../../widget/text_view';
import { mapViewOptions, useFixCamera } from '../nearby/nearby_map';
import { usePlateChoice } from '../widget/plate_choice';
import { ParkTrajectoryViewModel } from './park_trajectory_view_model';

/**
 * Both the text shown before a date is picked and the value submit compares with, so the two uses
 * must stay the same string.
 */
const NO_DATE = '请选择';

/** A plate and a start date over a map at the user's position; 确定 asks for the records. */
export function ParkTrajectoryActivity({ route }: PageProps<'park_trajectory'>) {
  // The picker may confirm after the page has gone; pickDate reads this before it sets state.
  const alive = useAlive();
  const args = getArguments(route);
  const [model] = useState(() => new ParkTrajectoryViewModel());
  // carNum is what the box shows and what goes into the map's rebuild string; sendPlate is what
  // submit checks and sends.
  const { plate: carNum, sendPlate, pickPlate } = usePlateChoice(args?.car_num, args?.list);
  const [startTimeText, setStartTimeText] = useState(NO_DATE);

  // The date is checked before the plate, so with both missing the date prompt comes first and the
  // plate is not looked at.
  function submit(): void {
    // The prompt is no date: sending it would ask for nothing the backend can read.
    if (startTimeText === NO_DATE) {
      toast('请选择开始时间');
      return;
    }
    if (!checkPresent(sendPlate)) return;
    void model.selectParkingRecordRoad(sendPlate, startTimeText);
  }

  function pickDate(): void {
    showDatePicker({
      onConfirm: ({ year, month, day }) => {
        // No zeros are padded in: year 2024, month 3, day 5 gives "2024-3-5", which is both shown
        // and sent.
        if (alive.current) setStartTimeText(`${year}-${month}-${day}`);
      },
    });
  }

  return (
    <View style={styles.page}>
      <HeadToolbar
        title="停车轨迹"
        titleSize={sp(18)}
        action={{ label: '确定', onPress: submit }}
      />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.startLocation()}
        builder={(m) => (
          <View style={styles.body}>
            <TrajectoryMap model={m} rebuild={`${carNum}|${startTimeText}`} />
            <View style={[styles.boxes, { top: w(10), left: w(20) }]}>
              {box('车　　牌:', carNum, '选择车牌', pickPlate)}
              <View style={{ height: w(10) }} />
              {box('开始时间:', startTimeText, '选择开始时间', pickDate)}
            </View>
          </View>
        )}
      />
    </View>
  );
}

function box(label: string, value: string, a11y: string, onPress: () => void): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      style={[styles.box, { minWidth: w(180), maxWidth: w(200), borderRadius: w(6) }]}
      onPress={onPress}
    >
      <TextView text={label} fontSize={sp(18)} color={color.colorTextColor} />
      <TextView
        text={value}
        fontSize={sp(16)}
        color={color.color999}
        numberOfLines={1}
        style={styles.value}
      />
    </Pressable>
  );
}

/** The map: every rebuild with the map up and a fix brings the camera to the fix. */
function TrajectoryMap({ model, rebuild }: { model: ParkTrajectoryViewModel; rebuild: string }) {
  const options = useMemo(() => mapViewOptions(), []);
  // Keyed on the map's identity: entries put into the same Map later would not refresh this array.
  const markers = useMemo(() => [...model.markers.values()], [model.markers]);
  // With plate A and no date the string is "A|请选择"; picking a date changes it, and so does another
  // plate.
  const onMapCreated = useFixCamera(model, rebuild);

  return (
    <AMapView
      {...options}
      style={StyleSheet.absoluteFill}
      markers={markers}
      onMapCreated={onMapCreated}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  body: { flex: 1 },
  boxes: { position: 'absolute' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: color.colorWhite,
    paddingHorizontal: 10,
    paddingVertical: 8,
    shadowColor: color.color333,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  value: { flexShrink: 1, marginLeft: 4 },
});
