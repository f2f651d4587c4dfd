/*
 * Takes a suggestion and its photos from the user and sends them in two steps, upload first and
 * text second. There is no view model: the input is component state, and the requests run straight
 * from the submit function. Each callback checks that the page is still mounted before it goes on,
 * as the user may leave during either request.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { color } from '../../res/color';
import { usePageClose } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { uploadedUrls } from '../../utils/upload_urls';
import { useAlive } from '../../utils/use_alive';
import { Card } from '../../widget/card';
import { HeadToolbar } from '../../widget/head_toolbar';
import { Text333View } from '../../widget/text_view';
import { LinesField, SubmitButton } from '../widget/form_widgets';
import { SelectPhotoWidget } from '../widget/select_photo_widget';

/** A new suggestion: a text and up to three photos. */
export function IssueOpinionActivity() {
  // A ref and not state, so callbacks created at an earlier render still read the current value.
  const alive = useAlive();
  const close = usePageClose();
  const [imageList, setImageList] = useState<readonly string[]>([]);
  const [suggestion, setSuggestion] = useState('');

  /** Uploads the photos, then sends the text with their URLs; what was on the page at the tap. */
  function submit() {
    const text = suggestion;
    // The copy is used for both the upload and the expected count, so the two agree even if photos
    // are added or removed meanwhile.
    const paths = [...imageList];
    void ServerApi.upDataImage(paths, (data) => {
      // Leaving during the upload stops here, and the suggestion is not sent.
      if (!alive.current) return;
      const urls = uploadedUrls(data, paths.length);
      if (urls === null) {
        toast('图片上传失败');
        return;
      }
      // Nested because the text is sent with the URLs from the upload: two photos give "u1,u2".
      void ServerApi.insertSuggestion(text, urls.join(','), () => {
        // The suggestion has been sent by now; leaving the page only skips the toast and the
        // close.
        if (!alive.current) return;
        toast('成功');
        close();
      });
    });
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title="发表意见" />
      <ScrollView contentContainerStyle={{ padding: w(15) }} keyboardShouldPersistTaps="handled">
        <Card style={{ padding: w(15) }}>
          <LinesField
            value={suggestion}
            onChangeText={setSuggestion}
            lines={8}
            placeholder="请输入您的宝贵意见"
            label="意见内容"
          />
          <View style={[styles.line, { marginTop: w(12) }]}>
            <Text333View text="添加图片" fontSize={sp(15)} bold />
            <Text333View text="(最多添加三张图片)" fontSize={sp(15)} bold />
          </View>
          <View style={{ marginTop: w(6) }}>
            <SelectPhotoWidget maxCount={3} onChanged={setImageList} />
          </View>
        </Card>
        <SubmitButton
          label="提交"
          onPress={submit}
          height={w(48)}
          radius={w(25)}
          style={{ marginTop: w(20) }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  line: { flexDirection: 'row', alignItems: 'center' },
});
