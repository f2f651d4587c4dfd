/*
 * Collects the current password and a new one typed twice, then sends the change and closes the
 * page on success. Three text states feed three rows made by one helper, and a fourth holds their
 * masks by row index. Submitting compares the two new entries first, so a mismatch never reaches
 * the server.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { color, toolkitColor } from '../../res/color';
import { usePageClose } from '../../utils/app_utils';
import { h, sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { HeadToolbar } from '../../widget/head_toolbar';
import { Text333View } from '../../widget/text_view';
import { BlueSubmitBar, PasswordInput } from '../login/account_form';

/** The signed-in user's new password, typed twice after the current one. */
export function ModifyPassWordActivity() {
  // Taken during render because it is a hook; the reply callback calls the function it returned.
  const close = usePageClose();
  const alive = useAlive();
  const [oldPasswordController, setOldPassword] = useState('');
  const [newPasswordController, setNewPassword] = useState('');
  const [confirmController, setConfirm] = useState('');
  // Each field masked until its own eye is tapped.
  const [obscure, setObscure] = useState([true, true, true]);

  function submit() {
    // Returning here keeps the page and the typed text, so the user can correct one field.
    if (newPasswordController !== confirmController) {
      toast('两次密码不一致');
      return;
    }
    // Either new entry could be sent, as they are equal by this point.
    void ServerApi.updatePassword(
      { oldPassword: oldPasswordController, password: confirmController },
      () => {
        // If the user has already left, closing again could act on another page, so both the close
        // and the toast are skipped.
        if (!alive.current) return;
        // The login stays valid: nothing is stored or cleared.
        close();
        toast('修改成功');
      },
    );
  }

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, remounting the input and losing focus at every key. The index picks
  // the mask slot and leaves the first row without a divider. Toggling builds a new array, which
  // React needs to notice the change.
  function row(
    index: number,
    label: string,
    hint: string,
    value: string,
    onChange: (text: string) => void,
  ) {
    return (
      <View style={[styles.row, index > 0 ? styles.divided : null]}>
        <Text333View text={label} fontSize={sp(16)} bold />
        <View style={styles.field}>
          <PasswordInput
            value={value}
            onChangeText={onChange}
            placeholder={hint}
            obscure={obscure[index]}
            onToggle={() => setObscure((o) => o.map((v, i) => (i === index ? !v : v)))}
            name={label.trim()}
            rowStyle={styles.bare}
          />
        </View>
      </View>
    );
  }

  // The labels are filled to seven full-width characters, for instance four plus three spaces, so
  // the inputs line up; row trims them for the field name. The tap setting lets the eye or the
  // submit bar respond while the keyboard is open.
  return (
    <View style={styles.page}>
      <HeadToolbar title="修改密码" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, { marginTop: h(10), paddingHorizontal: w(15) }]}>
          {row(0, '当前密码　　　', '请输入旧密码', oldPasswordController, setOldPassword)}
          {row(1, '新密码　　　　', '请输入新密码', newPasswordController, setNewPassword)}
          {row(2, '确认新密码　　', '请再次输入新密码', confirmController, setConfirm)}
        </View>
        <BlueSubmitBar label="提交" onPress={submit} style={{ margin: w(15), marginTop: h(30) }} />
      </ScrollView>
    </View>
  );
}

/**
 * A minimum height, not a fixed one, so a row can grow with larger text. The bare style removes
 * the input's own underline and margin, leaving the row's divider as the only line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  panel: { backgroundColor: toolkitColor.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.colorEDEDED },
  field: { flex: 1 },
  bare: { borderBottomWidth: 0, marginTop: 0 },
});
