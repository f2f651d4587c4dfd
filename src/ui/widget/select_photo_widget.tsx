import { useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, View, type AppStateStatus } from 'react-native';
import { ImagePicker } from '../../platform/image_picker';
import { color, toolkitColor } from '../../res/color';
import { w } from '../../utils/screen';
import { useAlive } from '../../utils/use_alive';
import { CloseCross, PlusSign } from '../../widget/icons';

export interface SelectPhotoWidgetProps {
  /** Receives the photos' local paths in the order taken, after every addition and removal. */
  onChanged: (paths: string[]) => void;
  /** The most photos the grid holds. */
  maxCount: number;
}

interface Photo {
  /** Who a badge belongs to: a tap on a badge already gone removes nothing else. */
  readonly id: number;
  readonly path: string;
}

const COLUMNS = 3;
// The photo sits this far in from its cell's top and right edges; the badge straddles that corner.
const INSET = 9;
const CROSS = 14;
const BADGE = CROSS + 4;

/** The camera-photo grid of a report form: up to `maxCount` photos, each with a delete badge. */
export function SelectPhotoWidget({ onChanged, maxCount }: SelectPhotoWidgetProps) {
  const [picker] = useState(() => new ImagePicker());
  const [photos, setPhotos] = useState<readonly Photo[]>([]);
  // The list itself, read at once by taps and late photos between renders.
  const list = useRef<readonly Photo[]>([]);
  const nextId = useRef(0);
  const alive = useAlive();
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  }, [onChanged]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', didChangeAppLifecycleState);
    return () => subscription.remove();
  }, []);

  /** The grid keeps its list; the page gets a copy of the paths. */
  function setList(next: readonly Photo[]) {
    list.current = next;
    setPhotos(next);
    changed.current(next.map((p) => p.path));
  }

  function getSelectCount(): number {
    return photos.length < maxCount ? photos.length + 1 : maxCount;
  }

  async function onSelectImageFunction() {
    // A tap on the add cell as it goes away.
    if (list.current.length >= maxCount) return;
    const path = await picker.pickImage({
      source: 'camera',
      preferredCameraDevice: 'rear',
      imageQuality: 50,
    });
    if (path === null) return;
    // The page closed while the camera was open.
    if (!alive.current) return;
    // Full by now: another photo came in first.
    if (list.current.length >= maxCount) return;
    setList([...list.current, { id: nextId.current++, path }]);
  }

  function onDeleteImageFunction(index: number) {
    if (index < 0 || index >= list.current.length) return;
    setList(list.current.filter((_, i) => i !== index));
  }

  function deletePhoto(id: number) {
    onDeleteImageFunction(list.current.findIndex((p) => p.id === id));
  }

  function buildImageWidget(path: string, index: number) {
    return (
      <Image
        source={{ uri: path }}
        style={styles.image}
        resizeMode="cover"
        accessibilityLabel={`照片${index + 1}`}
      />
    );
  }

  function buildGridView() {
    return (
      <View style={styles.grid}>
        {Array.from({ length: getSelectCount() }, (_, i) => {
          const photo = photos[i];
          if (!photo) {
            return (
              <View key="add" style={styles.cell} testID="select_photo_cell">
                <Pressable
                  onPress={() => void onSelectImageFunction()}
                  accessibilityRole="button"
                  accessibilityLabel="添加照片"
                  style={({ pressed }) => [styles.inner, styles.add, pressed && styles.pressed]}
                >
                  <PlusSign size={w(34)} tint={color.colorAEAEAE} />
                </Pressable>
              </View>
            );
          }
          return (
            <View key={photo.id} style={styles.cell} testID="select_photo_cell">
              <View style={styles.inner}>{buildImageWidget(photo.path, i)}</View>
              <Pressable
                onPress={() => deletePhoto(photo.id)}
                accessibilityRole="button"
                accessibilityLabel="删除照片"
                hitSlop={w(6)}
                style={styles.badge}
              >
                <CloseCross size={w(CROSS)} tint={toolkitColor.white} />
              </Pressable>
            </View>
          );
        })}
      </View>
    );
  }

  return <View style={styles.box}>{buildGridView()}</View>;
}

/** Life-cycle changes have no effect on the grid. */
function didChangeAppLifecycleState(_state: AppStateStatus): void {}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: color.colorWhite },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  cell: {
    width: `${100 / COLUMNS}%`,
    aspectRatio: 1,
    paddingTop: w(INSET),
    paddingRight: w(INSET),
  },
  inner: { flex: 1, borderRadius: w(4), overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  add: { backgroundColor: color.colorEDEDED, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: w(INSET - BADGE / 2),
    right: w(INSET - BADGE / 2),
    width: w(BADGE),
    height: w(BADGE),
    borderRadius: w(BADGE / 2),
    backgroundColor: toolkitColor.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
