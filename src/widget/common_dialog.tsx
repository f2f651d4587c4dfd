/*
 * Draws dialogs and bottom sheets that are opened as navigation routes. Each route component takes
 * a dialog id from its route params, and one shared hook turns that id into the content to show
 * and a function that dismisses it. A tap on the dimmed layer calls that function. The hook also
 * reports the route's removal and releases the id afterwards.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toolkitColor } from '../res/color';
import type { DialogArguments } from '../routes/route_names';
import { dialogContent, dialogLeaving, dismissDialog, releaseDialog } from '../utils/dialog_utils';
import { w } from '../utils/screen';

interface DialogRouteProps {
  route: { params?: Readonly<DialogArguments> };
  navigation: { addListener(event: 'beforeRemove', listener: () => void): () => void };
}

/** Full-screen transparent layer: a tap outside the white box closes the dialog. */
export function CommonDialog({ child, onOutside }: { child: ReactNode; onOutside: () => void }) {
  // The centring view covers the dimmed layer, so "box-none" is what lets taps beside the white
  // box reach the Pressable beneath; without it they would not close the dialog.
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={onOutside}
        accessibilityLabel="关闭对话框"
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.box, { marginHorizontal: w(35) }]}>{child}</View>
      </View>
    </View>
  );
}

/** The dialog's content and its dismissal; each acts on this dialog's own route only. */
function useDialog({ route, navigation }: DialogRouteProps): [ReactNode, () => void] {
  const id = route.params?.dialogId;
  // addListener returns its own unsubscribe function, which becomes the effect's cleanup.
  useEffect(
    () => navigation.addListener('beforeRemove', () => dialogLeaving(id)),
    [navigation, id],
  );
  // The release is a cleanup, so it runs on unmount, or with the old id when the id changes.
  useEffect(() => () => releaseDialog(id), [id]);
  return [dialogContent(id), () => dismissDialog(id)];
}

export function CommonDialogRoute(props: DialogRouteProps) {
  const [content, dismiss] = useDialog(props);
  return <CommonDialog child={content} onOutside={dismiss} />;
}

/** A sheet along the bottom edge over the same dimmed layer. */
export function BottomSheetRoute(props: DialogRouteProps) {
  const [content, dismiss] = useDialog(props);
  const insets = useSafeAreaInsets();
  // The bottom inset is padding inside the sheet, so its white background still reaches the screen
  // edge.
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={dismiss}
        accessibilityLabel="关闭"
      />
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: toolkitColor.barrier },
  center: { flex: 1, justifyContent: 'center' },
  box: { backgroundColor: toolkitColor.white, borderRadius: 10, overflow: 'hidden' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: toolkitColor.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
