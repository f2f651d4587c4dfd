/*
 * Collects a berth number, a plate and three camera photos, then uploads them and files them as
 * one record. The photo hook keeps a path per slot, and an empty path means not taken yet.
 * Submitting checks the fields, freezes them into one object and hands it to a chain that uploads
 * each photo in turn and sends the record with the resulting URLs. The slot order of plate, berth,
 * body runs through the captions, the paths and the URLs, so it must change everywhere together.
 * Success shows a message and closes the page.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { ImagePicker } from '../../platform/image_picker';
import { color } from '../../res/color';
import { image } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments, usePageClose } from '../../utils/app_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { fileUrlOf } from '../../utils/upload_urls';
import { useAlive } from '../../utils/use_alive';
import { Card } from '../../widget/card';
import { HeadToolbar } from '../../widget/head_toolbar';
import { NextChevron } from '../../widget/icons';
import { TextField } from '../../widget/text_field';
import { Text333View } from '../../widget/text_view';
import { RowLine, SubmitButton } from '../widget/form_widgets';
import { usePlateChoice } from '../widget/plate_choice';

type Slot = 0 | 1 | 2;
/**
 * The slot number indexes both the paths and their setters, so the numbers, not the order of these
 * rows, tie a caption to its photo. Reordering the rows just moves the tiles.
 */
const SLOTS: readonly { slot: Slot; caption: string; asset: string }[] = [
  { slot: 0, caption: '车牌号照片', asset: 'plate_icon' },
  { slot: 1, caption: '泊位号照片', asset: 'seat_num_icon' },
  { slot: 2, caption: '车身照片', asset: 'car_icon' },
];

/** What one submit sends, taken at the tap. */
interface Evidence {
  /**
   * Plate, berth, body, in that order; the record picks the URLs by the same positions.
   */
  paths: readonly [string, string, string];
  plate: string;
  spaceId: string;
}

/** The driver's own evidence of a parking: berth, plate and three photos, uploaded one by one. */
export function ObtainEvidenceActivity({ route }: PageProps<'obtain_evidence'>) {
  const args = getArguments(route);
  const alive = useAlive();
  const close = usePageClose();
  const [spaceId, setSpaceId] = useState('');
  // Two forms of the plate: `selectedPlate` is what the form displays, `sendPlate` is what gets
  // checked and submitted.
  const {
    plate: selectedPlate,
    sendPlate,
    pickPlate: choosePlate,
  } = usePlateChoice(args?.car_num, args?.list);
  const { paths, toCameraImages } = usePhotos();
  // One submit at a time: the three uploads and the record are one span.
  const submitting = useRef(false);

  // The checks run in a fixed order and stop at the first gap, so the user gets one message at a
  // time. With the plate photo and the berth number both missing, just the photo is mentioned.
  function submitInfo() {
    if (submitting.current) return;
    const [platePhotoPath, seatPhotoPath, bodyPhotoPath] = paths;
    if (platePhotoPath === '') {
      toast('车牌照片不能为空');
      return;
    }
    if (seatPhotoPath === '') {
      toast('泊位照片不能为空');
      return;
    }
    if (bodyPhotoPath === '') {
      toast('车身照片不能为空');
      return;
    }
    if (spaceId === '') {
      toast('泊位号不能为空');
      return;
    }
    if (!checkPresent(sendPlate)) return;
    // Set after the last check, since the early returns above do not reset it; set any sooner, one
    // missing field would block later submits.
    submitting.current = true;
    // Typing or retaking a photo during the uploads changes the form but not this object, so the
    // record matches what was on screen at the tap.
    const evidence: Evidence = { paths, plate: sendPlate, spaceId };
    // A reply that arrives after the user has left must not close whatever page is then open.
    const saved = () => {
      if (!alive.current) return;
      toast('取证成功');
      close();
    };
    // `finally` also covers the early returns inside `send`, so after a failed upload the button
    // works again. The next attempt starts over with all three photos, as the URLs already
    // received are not kept.
    void send(evidence, alive, saved).finally(() => {
      submitting.current = false;
    });
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title="自主缴费" />
      <ScrollView contentContainerStyle={{ padding: w(15) }} keyboardShouldPersistTaps="handled">
        {formCard(spaceId, setSpaceId, selectedPlate, choosePlate)}
        <Text333View
          text="车辆照片"
          fontSize={sp(18)}
          bold
          style={{ marginTop: w(20), marginBottom: w(10) }}
        />
        <Card style={{ padding: w(15) }}>
          {photoTiles(paths, toCameraImages)}
          <SubmitButton
            label="确定"
            onPress={submitInfo}
            height={w(45)}
            style={{ marginTop: w(25) }}
          />
        </Card>
      </ScrollView>
    </View>
  );
}

// The form: the berth number and the plate.

function formCard(
  spaceId: string,
  setSpaceId: (text: string) => void,
  selectedPlate: string,
  choosePlate: () => void,
) {
  // The berth number stays a string from the field to the record, so leading zeros survive: 0123
  // is sent as typed. The length is capped at six characters, but a shorter number is accepted.
  return (
    <Card style={{ paddingHorizontal: w(15) }}>
      <View style={[styles.row, { minHeight: w(50) }]}>
        <Text333View text="泊位号" fontSize={sp(15)} bold />
        <TextField
          value={spaceId}
          onChangeText={setSpaceId}
          placeholder="请输入车位旁的泊位号"
          hintColor={color.color333}
          keyboardType="number-pad"
          maxLength={6}
          accessibilityLabel="泊位号"
          style={[styles.input, { fontSize: sp(15), marginLeft: w(15) }]}
        />
      </View>
      <RowLine />
      <Pressable
        onPress={choosePlate}
        accessibilityRole="button"
        accessibilityLabel="车牌号"
        style={[styles.row, { minHeight: w(50) }]}
      >
        <Text333View text="车牌号" fontSize={sp(15)} bold />
        <View style={styles.end}>
          <Text333View
            testID="selected_plate"
            text={selectedPlate}
            fontSize={sp(15)}
            style={{ marginRight: w(4) }}
          />
          <NextChevron size={w(16)} />
        </View>
      </Pressable>
    </Card>
  );
}

// The photos: three slots, each filled by the camera.

function usePhotos(): {
  paths: Evidence['paths'];
  toCameraImages: (slot: Slot) => Promise<void>;
} {
  const alive = useAlive();
  // One picker for the life of the page, made on the first render.
  const [picker] = useState(() => new ImagePicker());
  const [platePhotoPath, setPlatePhotoPath] = useState('');
  const [seatPhotoPath, setSeatPhotoPath] = useState('');
  const [bodyPhotoPath, setBodyPhotoPath] = useState('');

  // The camera can stay open for any length of time, so this ends in one of two ways: a path for
  // the slot, or nothing changed.
  async function toCameraImages(slot: Slot) {
    const path = await picker.pickImage({
      source: 'camera',
      preferredCameraDevice: 'rear',
      imageQuality: 50,
    });
    // Without a new path the earlier photo of the slot stays, so backing out of a retake loses
    // nothing.
    if (path === null || !alive.current) return;
    // Slot 1 picks the second setter, the berth photo. This array and the tuple returned below
    // must keep the same order, or a photo would appear under another caption.
    [setPlatePhotoPath, setSeatPhotoPath, setBodyPhotoPath][slot](path);
  }

  return { paths: [platePhotoPath, seatPhotoPath, bodyPhotoPath], toCameraImages };
}

function photoTiles(paths: Evidence['paths'], toCameraImages: (slot: Slot) => Promise<void>) {
  return (
    <View style={styles.tiles}>
      {SLOTS.map(({ slot, caption, asset }) => (
        <Pressable
          key={slot}
          onPress={() => void toCameraImages(slot)}
          accessibilityRole="button"
          accessibilityLabel={caption}
          style={styles.tile}
        >
          {ImageView(asset, paths[slot])}
          <Text333View text={caption} fontSize={sp(15)} bold style={{ marginTop: w(8) }} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The empty path shows the slot's placeholder picture whole, while a real photo is cropped to fill
 * the same square, so the tile keeps its size when a photo arrives.
 */
function ImageView(assetName: string, path: string) {
  return (
    <Image
      source={path === '' ? image(assetName) : { uri: path }}
      style={{ width: w(90), height: w(90), borderRadius: w(4) }}
      resizeMode={path === '' ? 'contain' : 'cover'}
    />
  );
}

// Submit: the three uploads strictly one after the other, then the record.

/** Any failure ends it; `saved` runs when the record is in. */
async function send(evidence: Evidence, alive: { current: boolean }, saved: () => void) {
  const imageUrls: string[] = [];
  for (let uploadIndex = 0; uploadIndex < evidence.paths.length; uploadIndex++) {
    // One file per call, awaited before the next, so the URLs land in slot order and a failure
    // stops the uploads still to come.
    const url = await upDateImage([evidence.paths[uploadIndex]]);
    // Leaving the page also stops the chain here, before any record is sent. A failed upload ends
    // it without a message from this function; the toast below is for a reply that carried no URL.
    if (!alive.current || url === undefined) return;
    if (url === null) {
      toast('图片上传失败');
      return;
    }
    imageUrls.push(url);
  }
  await setInfo(evidence, imageUrls, saved);
}

/** The uploaded file's URL; null when the reply has none, undefined when the upload failed. */
async function upDateImage(upload: string[]): Promise<string | null | undefined> {
  // Stays undefined unless the reply callback runs, which is how a failed upload is told apart
  // from a reply without a URL. This relies on the callback having run by the time the awaited
  // call returns.
  let url: string | null | undefined;
  await ServerApi.upDataImage(upload, (data) => {
    url = fileUrlOf(data);
  });
  return url;
}

async function setInfo(evidence: Evidence, imageUrls: string[], saved: () => void) {
  // Reached with exactly three URLs, because the loop either completes or returns early; index 0
  // is the plate, 1 the berth, 2 the body.
  const map = {
    imgArrays: { plateImgUrl: imageUrls[0], seatImgUrl: imageUrls[1], bodyImgUrl: imageUrls[2] },
    plate: evidence.plate,
    spaceId: evidence.spaceId,
  };
  // Awaited so that the submit flag stays set until this request is finished too, not just the
  // uploads.
  await ServerApi.selfForensics(map, saved);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    color: color.color333,
    textAlign: 'right',
    padding: 0,
    borderWidth: 0,
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { alignItems: 'center' },
});
