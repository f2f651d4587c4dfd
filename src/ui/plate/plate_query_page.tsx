/*
 * Asks for a parking space number, looks it up and moves on to the device repair page with the
 * answer. The text lives in the page's state until 查询 is tapped; the lookup's callback then hands
 * its data to that page unchanged. Nothing of the answer is kept or shown here.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { usePageReplace } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { useAlive } from '../../utils/use_alive';
import { HeadToolbar } from '../../widget/head_toolbar';
import { TextField } from '../../widget/text_field';
import { SubmitButton } from '../widget/form_widgets';

/** The berth number typed in, looked up, and on to its repair report. */
export function PlateQueryActivity() {
  // The answer can arrive after the user has left; without this check it would still pull them to
  // the repair page.
  const alive = useAlive();
  const replace = usePageReplace();
  // Kept as text, so leading zeros survive: "00012" is not turned into 12.
  const [seatNum, setSeatNum] = useState('');

  // The value is passed in at the tap, so typing while the request runs does not alter it.
  function getCodeContent(value: string) {
    void ServerApi.getParkInfoBySeatNum(value, (data) => {
      if (alive.current) replace('device_repair', { data_bean: data });
    });
  }

  // With taps persisted as "handled", a tap on 查询 reaches the button while the number pad is up,
  // instead of merely closing the pad.
  return (
    <View style={styles.page}>
      <HeadToolbar title="车位查询" />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(15), paddingVertical: w(30) }}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={images.plate_query_img}
          style={[styles.picture, { width: w(253), height: w(160) }]}
          resizeMode="contain"
        />
        <View style={[styles.field, { marginTop: w(30), borderRadius: w(8), height: w(50) }]}>
          <TextField
            value={seatNum}
            onChangeText={setSeatNum}
            placeholder="请输入车位号"
            hintColor={color.color333}
            keyboardType="number-pad"
            maxLength={8}
            accessibilityLabel="车位号"
            style={[styles.input, { fontSize: sp(15) }]}
          />
        </View>
        <SubmitButton
          label="查询"
          onPress={() => getCodeContent(seatNum)}
          height={w(48)}
          style={{ marginTop: w(30) }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  picture: { alignSelf: 'center' },
  field: { backgroundColor: toolkitColor.white, justifyContent: 'center' },
  input: {
    color: color.color333,
    fontWeight: '700',
    textAlign: 'center',
    padding: 0,
    borderWidth: 0,
  },
});
