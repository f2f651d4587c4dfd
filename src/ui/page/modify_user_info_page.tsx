import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { textOrEmpty } from '../../model/json';
import { ImagePicker } from '../../platform/image_picker';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { usePageClose } from '../../utils/app_utils';
import { h, sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { ForwardArrow } from '../../widget/forward_arrow';
import { HeadToolbar } from '../../widget/head_toolbar';
import { showAreaPicker, showSinglePicker } from '../../widget/picker';
import { TextField } from '../../widget/text_field';
import { Text333View, TextView } from '../../widget/text_view';
import { BlueSubmitBar } from '../login/account_form';

/** What a submit sends besides the avatar. */
interface ProfileFields {
  /**
   * These three are captured together at the tap and passed through the photo upload, so the later
   * request does not read the page's state again.
   */
  userName: string;
  sex: string;
  address: string;
}
/** The profile as the backend takes it, keys in this order. */
type ProfileMap = Record<string, unknown> & { headImg: string } & ProfileFields;

/**
 * A form value the user may change before the profile arrives: the profile
 * fills it only while the user has not touched it.
 */
function useProfileField(initial: string) {
  // Value and flag share one state object, so they change together and no render sees a new value
  // with an old flag.
  const [field, setField] = useState({ value: initial, edited: false });
  return {
    value: field.value,
    // Marks the field as touched even if the new value equals the old one, so from here on load
    // has no effect.
    edit: (value: string) => setField({ value, edited: true }),
    // The updater form is needed because the profile reply runs a closure from the first render,
    // where `field` would be out of date. If the user has already typed a name, f.edited is true
    // and the same object comes back, leaving the name alone.
    load: (value: string) => setField((f) => (f.edited ? f : { value, edited: false })),
  };
}

/** The user's avatar, name, sex and region, loaded when the page opens and sent on 提交. */
export function ModifyUserInfoActivity() {
  const alive = useAlive();
  const close = usePageClose();
  const [imagePicker] = useState(() => new ImagePicker());
  const [avatarUrl, setAvatarUrl] = useState('');
  const [imagePath, setImagePath] = useState('');
  const [avatarMode, setAvatarMode] = useState(0);
  const sexCode = useProfileField('1');
  const addressText = useProfileField('请选择');
  const [sexList] = useState(['男', '女']);
  const nameController = useProfileField('');
  // 提交 waits for the profile: before it, the form holds only defaults, and
  // sending them would overwrite the profile.
  const profile = useRef<'loading' | 'failed' | 'loaded'>('loading');

  function getUserInfo() {
    profile.current = 'loading';
    const load = ServerApi.getUserInfo((r) => {
      if (!alive.current) return;
      const headImg = textOrEmpty(r.headImg);
      if (headImg !== '') {
        setAvatarUrl(headImg);
        // A photo taken meanwhile stays on show; it is what 提交 uploads.
        setAvatarMode((mode) => (mode === 2 ? 2 : 1));
      }
      sexCode.load(textOrEmpty(r.sex));
      nameController.load(textOrEmpty(r.userName));
      addressText.load(textOrEmpty(r.address));
      profile.current = 'loaded';
    });
    // Done without a profile: the request failed, the reply said why.
    void load.then(() => {
      if (profile.current === 'loading') profile.current = 'failed';
    });
  }

  useEffect(() => {
    getUserInfo();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function imageView(mode: number): ReactNode {
    console.log(`头像模式:${mode}`);
    const size = { width: w(55), height: w(55), borderRadius: w(55) / 2 };
    const source =
      mode === 1 ? { uri: avatarUrl } : mode === 2 ? { uri: imagePath } : images.user_icon;
    return (
      <Image
        source={source}
        style={[styles.avatar, size]}
        resizeMode="cover"
        accessibilityLabel="头像图片"
      />
    );
  }

  async function toCameraImages() {
    const path = await imagePicker.pickImage({
      source: 'camera',
      preferredCameraDevice: 'rear',
      imageQuality: 50,
    });
    if (path === null || !alive.current) return;
    setImagePath(path);
    setAvatarMode(2);
  }

  function showSelectSexDialog() {
    showSinglePicker({
      entries: sexList,
      onConfirm: (index) => {
        if (!alive.current) return;
        sexCode.edit(sexList[index] === '男' ? '1' : '0');
      },
    });
  }

  function showCityDialog() {
    showAreaPicker({
      onConfirm: (province, city, district) => {
        if (!alive.current) return;
        addressText.edit(`${province}-${city}-${district}`);
      },
    });
  }

  function submit() {
    if (profile.current !== 'loaded') {
      toast('资料未加载，请稍后重试');
      if (profile.current === 'failed') getUserInfo();
      return;
    }
    // The values of this tap travel with it, whatever happens on the page meanwhile.
    const fields: ProfileFields = {
      userName: nameController.value,
      sex: sexCode.value,
      address: addressText.value,
    };
    if (imagePath !== '') updateImage(imagePath, fields);
    else updateUserInfo({ headImg: avatarUrl, ...fields });
  }

  function updateImage(path: string, fields: ProfileFields) {
    void ServerApi.upDataImage([path], (data) => {
      // A page left while its photo went up sends nothing more.
      if (!alive.current) return;
      const headImg = data.list
        .map(textOrEmpty)
        .filter((url) => url !== '')
        .join(', ');
      // Without a URL the avatar would be wiped: tell the user instead.
      if (headImg === '') {
        toast('头像上传失败，请重试');
        return;
      }
      updateUserInfo({ headImg, ...fields });
    });
  }

  function updateUserInfo(map: ProfileMap) {
    void ServerApi.updateUserInfo(map, () => {
      if (!alive.current) return;
      toast('提交成功');
      close();
    });
  }

  function choiceRow(label: string, value: string, onPress: () => void) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.row, styles.divided, { minHeight: w(52) }]}
      >
        <Text333View text={label} fontSize={sp(17)} />
        <TextView
          text={value}
          fontSize={sp(15)}
          color={color.color666}
          numberOfLines={1}
          style={styles.value}
        />
        <ForwardArrow />
      </Pressable>
    );
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title="个人信息" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(15) }}>
        <Pressable
          onPress={() => void toCameraImages()}
          accessibilityRole="button"
          accessibilityLabel="头像"
          style={[styles.card, styles.row, { paddingVertical: w(15) }]}
        >
          <Text333View text="头像" fontSize={sp(16)} style={styles.grow} />
          {imageView(avatarMode)}
          <ForwardArrow style={{ marginLeft: w(10) }} />
        </Pressable>
        <View style={[styles.card, { marginTop: w(12) }]}>
          <View style={[styles.row, { minHeight: w(52) }]}>
            <Text333View text="姓名" fontSize={sp(17)} />
            <TextField
              value={nameController.value}
              onChangeText={nameController.edit}
              placeholder="请输入姓名"
              style={[styles.nameInput, { fontSize: sp(15) }]}
            />
          </View>
          {choiceRow('性别', sexCode.value === '1' ? '男' : '女', showSelectSexDialog)}
          {choiceRow('地区', addressText.value, showCityDialog)}
        </View>
        <BlueSubmitBar label="提交" onPress={submit} style={{ marginTop: h(40) }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorECECEC },
  card: { backgroundColor: toolkitColor.white, borderRadius: 8, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.colorEDEDED },
  grow: { flex: 1 },
  avatar: { backgroundColor: color.colorEDEDED },
  value: { flex: 1, textAlign: 'right', marginHorizontal: 10 },
  nameInput: {
    flex: 1,
    textAlign: 'right',
    color: color.color333,
    paddingVertical: 10,
    marginLeft: 10,
  },
});
