/*
 * Lists the user's system messages, each with an icon chosen by its type. The page creates one
 * view model, and its paged list starts loading when the provider reports the model ready. Rows
 * are drawn from that list without state of their own, and all carry the same fixed title.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { textOrEmpty } from '../../model/json';
import type { SystemMessageData } from '../../model/response_data';
import { color } from '../../res/color';
import { images, type ImageName } from '../../res/images';
import { sp, w } from '../../utils/screen';
import { Card } from '../../widget/card';
import { HeadToolbar } from '../../widget/head_toolbar';
import { PagedListView } from '../../widget/paged_list_view';
import { Text333View, TextView } from '../../widget/text_view';
import { MessageViewModel } from './message_view_model';

/**
 * Keys are strings because the type is turned into text before the lookup.
 */
const ICONS: Record<string, ImageName> = {
  '1': 'message_gg',
  '2': 'message_cl',
  '3': 'message_kf',
};

/** The kind's icon: notice, car, service; anything else, or no type, is a system message. */
export function messageIcon(type: unknown): ImageName {
  const key = textOrEmpty(type);
  // An own-property test, since a plain lookup also finds inherited names: type "toString" would
  // return a function instead of an image name. So "2" gives message_cl, while "9", "toString" and
  // "" all give message_xt.
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : 'message_xt';
}

/** The system messages as a paged list: pull down for the first page, up for the next. */
export function MessageActivity() {
  // The initializer function runs once, so re-renders keep the same model and its loaded pages.
  const [model] = useState(() => new MessageViewModel());
  return (
    <View style={styles.page}>
      <HeadToolbar title="消息" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.messages.start()}
        builder={(m) => (
          <Card style={[styles.grow, { margin: w(10) }]}>
            <PagedListView
              testID="message_list"
              list={m.messages}
              renderItem={(item) => <MessageItem item={item} />}
            />
          </Card>
        )}
      />
    </View>
  );
}

function MessageItem({ item }: { item: SystemMessageData }) {
  // The icon name is used three times: to pick the image, as its accessibility label and in the
  // row's testID, so renaming an icon changes all of them.
  const icon = messageIcon(item.type);
  // A message without text shows its title alone.
  const text = textOrEmpty(item.messageContent);
  return (
    <View testID={`message_${icon}`}>
      <View style={[styles.row, { paddingHorizontal: w(12), paddingVertical: w(12) }]}>
        <Image
          source={images[icon]}
          style={{ width: w(36), height: w(36) }}
          resizeMode="contain"
          accessibilityLabel={icon}
        />
        <View style={[styles.column, { marginLeft: w(10) }]}>
          <Text333View text="系统消息" fontSize={sp(15)} bold />
          <TextView
            text={text}
            fontSize={sp(11)}
            color={color.color999}
            bold
            style={{ marginTop: w(4) }}
          />
        </View>
      </View>
      <View style={[styles.divider, { height: w(1) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  divider: { backgroundColor: color.color999 },
});
