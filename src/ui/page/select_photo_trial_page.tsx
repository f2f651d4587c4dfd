/*
 * Mounts the photo picker with a limit of three and echoes back what it reports. The picker is
 * given the state setter itself as its callback, so each report replaces the stored list as a
 * whole and redraws the block under the form, which shows the count and one line per path.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { color } from '../../res/color';
import { sp, w } from '../../utils/screen';
import { HeadToolbar } from '../../widget/head_toolbar';
import { SelectPhotoWidget } from '../widget/select_photo_widget';

// A page that only the browser journeys open (see journey_pages.tsx).

/** The photo grid as a report form holds it, with the paths it last reported. */
export function SelectPhotoTrialPage() {
  // Null means nothing has been reported yet and is kept apart from an empty report: null shows
  // 尚未报告, while [] shows 已报告0张 with no path lines below it.
  const [paths, setPaths] = useState<string[] | null>(null);
  // The index in each path's key keeps equal paths apart: two reports of "a" become 0:a and 1:a.
  return (
    <View style={styles.page}>
      <HeadToolbar title="选择照片" />
      <ScrollView>
        <View style={styles.form}>
          <Text style={[styles.label, { fontSize: sp(15) }]}>上传照片（最多3张）</Text>
          <SelectPhotoWidget maxCount={3} onChanged={setPaths} />
        </View>
        <View style={styles.report} testID="reported_paths">
          <Text style={[styles.hint, { fontSize: sp(13) }]}>
            {paths === null ? '尚未报告' : `已报告${paths.length}张`}
          </Text>
          {(paths ?? []).map((p, i) => (
            <Text
              key={`${i}:${p}`}
              style={[styles.path, { fontSize: sp(12) }]}
              numberOfLines={1}
              testID="reported_path"
            >
              {p}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  form: {
    backgroundColor: color.colorWhite,
    marginTop: w(10),
    paddingLeft: w(15),
    paddingRight: w(6),
    paddingVertical: w(12),
  },
  label: { color: color.color333, fontWeight: '700', marginBottom: w(4) },
  report: { padding: w(15) },
  hint: { color: color.color999, marginBottom: w(6) },
  path: { color: color.color666, marginTop: w(4) },
});
