/*
 * Draws one scrolling page of three stacked picture panels: a heading, a white card with the
 * invite code and figures, and the rules text. Everything shown comes from constants at the top of
 * the module, so the page sends no request and holds no state. The one action is the copy button,
 * which passes the code to the clipboard and reports success with a toast. Sizes go through `w`
 * and `sp` while rendering, and the safe-area insets are added on top of them unscaled.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Clipboard } from '../../platform/clipboard';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { Backdrop } from '../../widget/backdrop';
import { MySeparator, XFDashedLine } from '../../widget/dashed_lines';
import { OrangeGradient } from '../../widget/gradient_pill';
import { BackButton } from '../../widget/head_toolbar';
import { TextView } from '../../widget/text_view';

/** The user's invite code: one capital letter and four digits, the same shown and copied. */
export const INVITE_CODE = 'K3857';

/**
 * Ends with its own semicolon, because RULES_TEXT puts the next rule straight after it with no
 * separator.
 */
const RULE =
  '推荐好友注册成为新用户，即可获得20元停车优惠券礼包，包含1小时优惠券1张，2小时优惠券1张，3小时优惠券1张。优惠券使用策略，每次只能使用一张，不得叠加使用，使用期限为1个月，过期作废，不退不补;';
const NEW_USER_RULE =
  '新用户注册即送30元停车优惠券礼包，包含1小时优惠券1张，2小时优惠券1张，3小时优惠券1张。优惠券使用策略，每次只能使用一张，不得叠加使用，使用期限为1个月，过期作废，不退不补;';
/**
 * Put together once, when the module loads. The first two rules run on as one paragraph, and
 * `\r\n` starts a second one. The text is drawn as a single TextView, so this line break is the
 * only paragraph mark it has.
 */
export const RULES_TEXT = `${RULE}${NEW_USER_RULE}\r\n${NEW_USER_RULE}`;

/**
 * Pairs of value and unit, kept apart because the two are drawn in different sizes and colours.
 * Order here is order on screen, left to right. Two entries are equal, so the content cannot serve
 * as a React key and the position is used instead.
 */
const FIGURES: readonly [string, string][] = [
  ['3', '人'],
  ['3', '人'],
  ['10', '元'],
];

/** The invite-a-friend offer: the code with its copy button, the figures and the rules. */
export function InviteFriendsActivity() {
  // The top inset goes into both the padding and the height of the first panel. React Native
  // counts padding inside the height, so with an inset of 47 the panel is w(280) + 47 high and
  // still leaves w(280) for its content. Adding it to only one of the two would squeeze the
  // heading or leave it under the status bar. The bottom inset extends the scroll padding, so the
  // last rule can be scrolled clear of the system's bottom bar.
  const insets = useSafeAreaInsets();

  // Waits for the clipboard's answer before showing anything. When the answer is false the tap
  // ends without a message and the code stays on screen to be copied by hand.
  async function copyCode() {
    // Said only once it is true: a browser may refuse the clipboard.
    if (await Clipboard.setText(INVITE_CODE)) toast('内容已复制到剪切板');
  }

  // A plain function called during render, not a component, so it must not use hooks. It builds
  // only the figure itself; the divider beside it belongs to the cell that calls it.
  function figure(value: string, unit: string, index: number): ReactNode {
    // Value and unit are nested in one outer Text, so they flow as a single line and share a
    // baseline despite their different sizes. Two separate views in a row would need aligning by
    // hand.
    return (
      <View key={index} style={styles.figure}>
        <TextView text="邀请数量" fontSize={sp(18)} color={color.colorA0A0A0} />
        <Text style={{ marginTop: w(6) }}>
          <Text style={{ fontSize: sp(24), color: toolkitColor.black }}>{value}</Text>
          <Text style={{ fontSize: sp(18), color: color.colorA0A0A0 }}>{unit}</Text>
        </Text>
      </View>
    );
  }

  // The second panel's negative margin pulls it up over the first: it starts w(280) - w(150) =
  // w(130) below the top inset, so the title row and the slogan have to fit in that space. In the
  // code row, the empty growing view takes up the spare width and pushes the orange button to the
  // right edge. A divider is drawn before each figure except the first (`i > 0`), which gives two
  // dividers for three figures.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: w(20) + insets.bottom }}
      >
        <Backdrop
          source={images.invite_friends_top_bg}
          style={{ paddingTop: insets.top, height: w(280) + insets.top }}
        >
          <View style={[styles.titleRow, { height: w(48) }]}>
            <BackButton tint={toolkitColor.white} />
            <TextView
              text="邀请好友"
              fontSize={sp(19)}
              color={toolkitColor.white}
              bold
              accessibilityRole="header"
            />
          </View>
          <TextView
            text="邀请新用户    一起拿福利"
            fontSize={sp(24)}
            color={toolkitColor.white}
            bold
            style={[styles.centreText, { marginTop: w(18) }]}
          />
        </Backdrop>

        <Backdrop
          source={images.invite_friends_center_bg}
          resizeMode="stretch"
          style={{ marginTop: -w(150), marginHorizontal: w(22), padding: w(14), paddingTop: w(30) }}
        >
          <View style={[styles.card, { borderRadius: w(10), padding: w(15) }]}>
            <TextView text="您的专属邀请码" fontSize={sp(15)} color={color.color7E7E7E} />
            <View style={[styles.codeRow, { marginTop: w(8), marginBottom: w(14) }]}>
              <TextView text={INVITE_CODE} fontSize={sp(28)} color={toolkitColor.black} />
              <Pressable
                onPress={() => void copyCode()}
                accessibilityRole="button"
                accessibilityLabel="复制邀请码"
                hitSlop={8}
                style={{ marginLeft: w(8) }}
              >
                <Image
                  source={images.invite_code}
                  style={{ width: w(18), height: w(18) }}
                  resizeMode="contain"
                />
              </Pressable>
              <View style={styles.grow} />
              {/* Its tap does nothing yet. */}
              <OrangeGradient
                style={[
                  styles.inviteButton,
                  { borderRadius: w(6), paddingHorizontal: w(14), paddingVertical: w(7) },
                ]}
              >
                <TextView text="立即邀请" fontSize={sp(15)} color={toolkitColor.white} />
              </OrangeGradient>
            </View>
            <MySeparator height={w(0.5)} color={toolkitColor.black} />
            <View style={[styles.figures, { marginTop: w(14) }]}>
              {FIGURES.map(([value, unit], i) => (
                <View key={i} style={styles.figureCell}>
                  {i > 0 ? (
                    <View style={[styles.dashes, { height: w(56) }]}>
                      <XFDashedLine
                        axis="vertical"
                        dashedWidth={1}
                        dashedHeight={3}
                        count={10}
                        color={toolkitColor.grey}
                      />
                    </View>
                  ) : null}
                  {figure(value, unit, i)}
                </View>
              ))}
            </View>
          </View>
        </Backdrop>

        <Backdrop
          source={images.invite_content_bg}
          resizeMode="stretch"
          style={{ marginTop: w(16), marginHorizontal: w(15), paddingBottom: w(20) }}
        >
          <TextView
            text="邀请新用户可享福利"
            fontSize={sp(15)}
            color={toolkitColor.white}
            style={[styles.centreText, { marginTop: w(9), height: w(24) }]}
          />
          <TextView
            text={RULES_TEXT}
            fontSize={sp(11)}
            color={color.colorFF6600}
            style={{ marginTop: w(16), marginHorizontal: w(16), lineHeight: sp(18) }}
          />
        </Backdrop>
      </ScrollView>
    </View>
  );
}

/**
 * Holds the fixed part of the styles; whatever is scaled or depends on the insets is merged in
 * where it is used. Each `figureCell` takes an equal share of the row, and `figure` fills what its
 * divider leaves: in a row 300 wide the cells are 100 each, the first figure gets 100 and the
 * other two get 99.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  card: { backgroundColor: toolkitColor.white },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  inviteButton: { alignItems: 'center', justifyContent: 'center' },
  figures: { flexDirection: 'row' },
  figureCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dashes: { width: 1 },
  figure: { flex: 1, alignItems: 'center' },
});
