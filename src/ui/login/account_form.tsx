import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color, toolkitColor } from '../../res/color';
import { h, sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { HeadToolbar } from '../../widget/head_toolbar';
import { EyeIcon } from '../../widget/icons';
import { LineInput, type LineInputProps } from '../../widget/line_input';
import { SmsCodeButton, useSmsCode } from '../../widget/sms_code_button';
import { SubmitButton } from '../widget/form_widgets';

export interface PasswordInputProps extends Omit<
  LineInputProps,
  'secureTextEntry' | 'trailing' | 'maxLength'
> {
  /** Masked with "•" while true. */
  obscure: boolean;
  onToggle: () => void;
  /** What the eye shows or hides, for its label: "显示" + name, "隐藏" + name. */
  name?: string;
  trailing?: never;
}

/** A password field of at most 16 characters with the eye that masks and shows it. */
export function PasswordInput({ obscure, onToggle, name = '密码', ...input }: PasswordInputProps) {
  return (
    <LineInput
      {...input}
      secureTextEntry={obscure}
      maxLength={16}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        <Pressable
          onPress={onToggle}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={`${obscure ? '显示' : '隐藏'}${name}`}
        >
          <EyeIcon open={!obscure} />
        </Pressable>
      }
    />
  );
}

/** The profile forms' submit: bold white text on a light-blue bar 40 high, slightly rounded. */
export function BlueSubmitBar({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.blue, { height: w(40), borderRadius: w(4) }, style]}
    >
      <Text style={[styles.label, styles.bold, { fontSize: sp(15) }]}>{label}</Text>
    </Pressable>
  );
}

export interface AccountFormPageProps {
  /** The title bar's title. Without one (the login) there is no bar: the page starts below the status bar. */
  title?: string;
  /** The fields, from the top of the card. */
  children: ReactNode;
  submit: { label: string; onPress: () => void };
  /** In the card, under the submit button. */
  belowSubmit?: ReactNode;
  /** Under the card. */
  footer?: ReactNode;
}

/**
 * The account forms' page: over the grey background, one white rounded card that
 * scrolls, holding the fields and the orange submit bar 48 high.
 */
export function AccountFormPage({
  title,
  children,
  submit,
  belowSubmit,
  footer,
}: AccountFormPageProps) {
  const insets = useSafeAreaInsets();
  const content =
    title === undefined
      ? { paddingHorizontal: w(15), paddingTop: h(40), paddingBottom: 40 }
      : { padding: w(15), paddingTop: h(20) };
  return (
    <View style={[styles.page, title === undefined && { paddingTop: insets.top }]}>
      {title === undefined ? <StatusBar style="dark" /> : <HeadToolbar title={title} />}
      <ScrollView contentContainerStyle={content} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.card,
            { paddingHorizontal: w(20), paddingVertical: title === undefined ? h(24) : w(24) },
          ]}
        >
          {children}
          <SubmitButton
            label={submit.label}
            onPress={submit.onPress}
            height={w(48)}
            style={{ marginTop: h(28) }}
          />
          {belowSubmit}
        </View>
        {footer}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white, borderRadius: 12 },
  label: { color: toolkitColor.white },
  bold: { fontWeight: '700' },
  blue: {
    backgroundColor: toolkitColor.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export interface PhoneCodeFieldsProps {
  phone: string;
  onPhone: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  sms: ReturnType<typeof useSmsCode>;
  password: string;
  onPassword: (text: string) => void;
  obscurePassword: boolean;
  onTogglePassword: () => void;
}

/** The mobile number, the SMS code with its button and the password, as registration and recovery ask them. */
export function PhoneCodeFields(fields: PhoneCodeFieldsProps) {
  return (
    <>
      <LineInput
        value={fields.phone}
        onChangeText={fields.onPhone}
        placeholder="请输入手机号"
        keyboardType="number-pad"
        maxLength={11}
      />
      <CodeInput {...fields} />
      <PasswordInput
        value={fields.password}
        onChangeText={fields.onPassword}
        placeholder="请输入密码"
        obscure={fields.obscurePassword}
        onToggle={fields.onTogglePassword}
      />
    </>
  );
}

/** The SMS code field, its button asking a code for `phone`. */
export function CodeInput({
  code,
  onCode,
  sms,
  phone,
}: Pick<PhoneCodeFieldsProps, 'code' | 'onCode' | 'sms' | 'phone'>) {
  return (
    <LineInput
      value={code}
      onChangeText={onCode}
      placeholder="请输入验证码"
      keyboardType="number-pad"
      maxLength={6}
      trailing={<SmsCodeButton text={sms.codeButtonText} onPress={() => sms.onTap(phone)} />}
    />
  );
}

/**
 * The state behind PhoneCodeFields: what the fields hold, their props, and the
 * shared checks (false after the first failure's toast).
 */
export function usePhoneCodeForm(smsType: Parameters<typeof useSmsCode>[0]) {
  const [phone, onPhone] = useState('');
  const [code, onCode] = useState('');
  const [password, onPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const sms = useSmsCode(smsType);
  const fields: PhoneCodeFieldsProps = {
    phone,
    onPhone,
    code,
    onCode,
    sms,
    password,
    onPassword,
    obscurePassword,
    onTogglePassword: () => setObscurePassword((v) => !v),
  };
  return {
    phone,
    code,
    password,
    fields,
    check: () => checkPhoneCodePassword(phone, code, password),
  };
}

/** The checks registration and recovery share, in order; false after the first failure's toast. */
function checkPhoneCodePassword(phone: string, code: string, password: string): boolean {
  if (phone === '') {
    toast('手机号不能为空');
    return false;
  }
  if (code === '') {
    toast('验证码不能为空');
    return false;
  }
  if (password === '') {
    toast('密码不能为空');
    return false;
  }
  return true;
}
