/*
 * Lists the user's suggestions as cards, with a bar at the bottom that opens the page for writing
 * a new one. The view model owns the paged list, and loading begins when the model is ready. Each
 * entry is turned into a card by a plain function, which has to cope with missing photos, avatar
 * or reply, as an entry may lack them.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BaseProviderWidget } from '../../base/base_provider';
import { hasText, toText } from '../../model/json';
import type { SuggestionData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { toPage } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { Card } from '../../widget/card';
import { HeadToolbar } from '../../widget/head_toolbar';
import { PagedListView } from '../../widget/paged_list_view';
import { Text333View, TextView } from '../../widget/text_view';
import { SubmitButton } from '../widget/form_widgets';
import { FeedBackViewModel } from './feedback_view_model';

/**
 * Three photos fit in a row: 3 × 78 plus two gaps of 10 makes 254 units before w() scales them.
 */
const GRID_GAP = 10;
const PHOTO = 78;

/** A text sent as absent or empty counts as none. */
/** The user's suggestions with their photos and the operator's replies. */
export function FeedbackActivity() {
  // The inset is added to the bar's height and again as its bottom padding. With an inset of 34
  // the bar grows by 34 and the padding takes up the same 34, so the button keeps its w(55) of
  // room above the system area.
  const insets = useSafeAreaInsets();
  const [model] = useState(() => new FeedBackViewModel());
  return (
    <View style={styles.page}>
      <HeadToolbar title="意见反馈" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.getSuggestionList()}
        builder={(m) => (
          <PagedListView
            testID="feedback_list"
            list={m.suggestionList}
            renderItem={(entry) => feedBookItemView(entry)}
            contentContainerStyle={{ padding: w(15), paddingBottom: w(5) }}
          />
        )}
      />
      <View style={[styles.bar, { height: w(55) + insets.bottom, paddingBottom: insets.bottom }]}>
        <SubmitButton
          label="发表意见"
          onPress={() => toPage('issue_opinion')}
          height={w(45)}
          style={{ width: w(136), marginRight: w(20) }}
        />
      </View>
    </View>
  );
}

/**
 * Called as a function from renderItem and not mounted as a component, so it must not use hooks.
 */
function feedBookItemView(entry: SuggestionData) {
  // The photos arrive as one comma-separated string. "a,,b," splits into "a", "", "b" and "", and
  // the filter leaves "a" and "b"; without it the blanks would take up empty places in the grid.
  const photos = hasText(entry.suggestionUrl)
    ? toText(entry.suggestionUrl)
        .split(',')
        .filter((url) => url !== '')
    : [];
  // The text column is indented by 44, which is the avatar's 34 plus the name's margin of 10, so
  // it lines up with the name. Each photo brings its own bottom margin, so the reply adds a top
  // margin only when there is no grid above it.
  return (
    <Card testID="suggestion_card" style={{ padding: w(12), marginBottom: w(10) }}>
      <View style={styles.author}>
        <Image
          testID="suggestion_avatar"
          source={hasText(entry.headImg) ? { uri: toText(entry.headImg) } : images.register_icon}
          style={{ width: w(34), height: w(34), borderRadius: w(17) }}
          resizeMode="cover"
        />
        <Text333View
          text={toText(entry.userName)}
          fontSize={sp(13)}
          bold
          numberOfLines={1}
          style={[styles.shrink, { marginLeft: w(10) }]}
        />
        <View style={styles.spacer} />
        <TextView text={toText(entry.createTime)} fontSize={sp(11)} color={color.color999} />
      </View>
      <View style={{ marginLeft: w(44), marginTop: w(6) }}>
        <Text333View text={toText(entry.suggestion)} fontSize={sp(14)} bold />
        {photos.length > 0 ? (
          <View style={[styles.grid, { marginTop: w(GRID_GAP) }]}>
            {photos.map((url, i) => (
              <Image
                key={`${i}-${url}`}
                testID="suggestion_photo"
                source={{ uri: url }}
                style={{
                  width: w(PHOTO),
                  height: w(PHOTO),
                  borderRadius: w(10),
                  marginRight: i % 3 === 2 ? 0 : w(GRID_GAP),
                  marginBottom: w(GRID_GAP),
                }}
                resizeMode="cover"
              />
            ))}
          </View>
        ) : null}
        <View style={[styles.reply, { marginTop: photos.length > 0 ? 0 : w(GRID_GAP) }]}>
          <TextView
            text="客户回复:"
            fontSize={sp(14)}
            color={color.color999}
            bold
            style={styles.keep}
          />
          <Text333View
            text={hasText(entry.suggestionReply) ? toText(entry.suggestionReply) : '暂无回复'}
            fontSize={sp(14)}
            bold
            style={styles.shrink}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * In the reply row keep holds the caption at full width, while shrink lets the reply text give way
 * and wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  bar: {
    backgroundColor: toolkitColor.white,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  spacer: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  reply: { flexDirection: 'row', alignItems: 'flex-start' },
});
