/*
 * Collects a fault report for one berth and hands it to the view model. The berth comes in through
 * the route arguments, the device and cause are picked through the model, and the photos and
 * description are kept in this component. A submit bundles all of them into one report object,
 * which the model sends after uploading the photos, and the page closes when that has succeeded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { toText } from '../../model/json';
import { color } from '../../res/color';
import type { PageProps } from '../../routes/route_names';
import { getArguments, usePageClose } from '../../utils/app_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { Card } from '../../widget/card';
import { Text333View, TextView } from '../../widget/text_view';
import { ChoiceRow, LinesField, RowLine } from '../widget/form_widgets';
import { SelectPhotoWidget } from '../widget/select_photo_widget';
import { ServiceFormPage } from '../widget/service_form';
import { DeviceRepairViewModel } from './device_repair_view_model';

/** A repair report for the berth the scanner or the berth query found. */
export function DeviceRepairActivity({ route }: PageProps<'device_repair'>) {
  // May be undefined when the page is opened without arguments, hence the optional chaining at
  // each use. The berth number is the one field that the submit insists on.
  const bean = getArguments(route)?.data_bean;
  // Created once per mounted page, so the picked device and cause survive the renders caused by
  // typing and by adding photos.
  const [model] = useState(() => new DeviceRepairViewModel());
  // The photo widget reports its complete selection through onChanged, which replaces this array.
  // Its limit of three is also written out in the caption beside the heading.
  const [photoPaths, setPhotoPaths] = useState<readonly string[]>([]);
  const [description, setDescription] = useState('');
  // Passed to submit as the callback for success, so a failed upload leaves the form open with its
  // contents.
  const close = usePageClose();

  return (
    <ServiceFormPage
      title="设备报修"
      model={model}
      submitRadius={w(8)}
      onSubmit={(m) => {
        // Before any photo goes up: a report without its berth reaches no berth.
        if (!checkPresent(bean?.seatNum)) return;
        // The report is a snapshot: values and a copy of the photo list are taken at the tap.
        // Upload and sending happen later, and edits made in between must not alter the report or
        // the number of photos its upload is checked against. The model's causeId goes out as
        // dictionaryId and its deviceId as deviceType.
        void m.submit(
          {
            seatNum: toText(bean?.seatNum),
            dictionaryId: m.causeId,
            description,
            deviceType: m.deviceId,
            photoPaths: [...photoPaths],
          },
          close,
        );
      }}
    >
      {(m) => (
        <>
          <Card style={{ padding: w(15) }}>
            <Text333View text={toText(bean?.parkName)} fontSize={sp(18)} bold />
            <TextView
              text={toText(bean?.parkingPosition)}
              fontSize={sp(14)}
              color={color.color999}
              bold
              style={{ marginTop: w(8) }}
            />
            <TextView
              text={`车位编号：${toText(bean?.seatNum)}`}
              fontSize={sp(14)}
              color={color.color999}
              bold
              style={{ marginTop: w(8) }}
            />
          </Card>
          <Card style={{ marginTop: w(15), paddingHorizontal: w(15) }}>
            <ChoiceRow
              caption="故障设备"
              value={m.deviceLabel}
              onPress={() => void m.selectDictionaryList('device_type', '2')}
              testID="repair_device"
            />
            <RowLine />
            <ChoiceRow
              caption="故障原因"
              value={m.causeLabel}
              onPress={() => void m.selectDictionaryList('broken', '1')}
              testID="repair_cause"
            />
          </Card>
          <Card style={{ marginTop: w(15), padding: w(15) }}>
            <LinesField
              value={description}
              onChangeText={setDescription}
              lines={5}
              placeholder="请输入您的宝贵意见"
              label="故障描述"
            />
            <View style={{ marginVertical: w(12) }}>
              <RowLine />
            </View>
            <View style={styles.line}>
              <Text333View text="添加图片" fontSize={sp(15)} bold />
              <TextView text="（最多添加三张)" fontSize={sp(15)} color={color.colorFF9900} bold />
            </View>
            <View style={{ marginTop: w(6) }}>
              <SelectPhotoWidget maxCount={3} onChanged={setPhotoPaths} />
            </View>
          </Card>
        </>
      )}
    </ServiceFormPage>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
});
