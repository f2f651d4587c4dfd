/*
 * Shows a map of car parks with a list button over it and a details card for the tapped one. The
 * page creates one view model and asks it for a location fix; the fix loads the car parks, and
 * their arrival gives the model a new marker map. The content component turns that map into map
 * markers, whose taps go back into the model and open the card. The card's close button and
 * favourite pill also call the model, so what is on screen follows from the model's fields and
 * nothing here keeps a copy of them.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { textOrEmpty, toText } from '../../model/json';
import type { ParkLotModelData } from '../../model/response_data';
import { AMapView } from '../../platform/map_view';
import type { MapMarker } from '../../platform/map_view_types';
import { color } from '../../res/color';
import { images } from '../../res/images';
import { getDistance, toPageContent } from '../../utils/app_utils';
import { freeSpaces, isFavourite, parkIdOf, parkPointOf } from '../../utils/park_utils';
import { sp, w } from '../../utils/screen';
import { GradientPill, NaviPill } from '../../widget/gradient_pill';
import { IconLabel } from '../../widget/icon_label';
import { StarIcon } from '../../widget/icons';
import { Text333View, TextView } from '../../widget/text_view';
import { mapViewOptions, useFixCamera } from './nearby_map';
import { NearbyViewModel, type MarkerIcon, type NearbyMarker } from './nearby_view_model';

// The asset pictures' own proportions, in logical pixels.
const ICON_SIZES: Record<MarkerIcon, { width: number; height: number }> = {
  map_maker_sel_off: { width: 30, height: 38 },
  map_maker_sel_on: { width: 38, height: 48 },
};

/** The second tab: the car parks around the fix on a map, and the card of the one tapped. */
export function NearbyPage() {
  // The initializer form creates the model on the first render and keeps that instance for as long
  // as the page is mounted. A plain `new` in the body would start each render with an empty model
  // that has no fix and no markers.
  const [model] = useState(() => new NearbyViewModel());
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.startLocation()}
        builder={(m) => <NearbyContent model={m} />}
      />
    </View>
  );
}

/**
 * A component of its own and not inline JSX in the builder, because it uses hooks, which need a
 * fixed component to belong to.
 */
function NearbyContent({ model }: { model: NearbyViewModel }) {
  // The empty dependency list reads the settings once per mount and keeps the nested option
  // objects identical from build to build, so the map view does not get new props each time a tap
  // rebuilds the page.
  const options = useMemo(() => mapViewOptions(), []);
  // Every build with the map up brings the camera back to the fix.
  const onMapCreated = useFixCamera(model);

  // The model puts a new map here on a change and does not edit the old one in place. That makes
  // the reference itself a sufficient dependency for the memo below; a marker set directly into
  // the existing map would not show up.
  const modelMarkers = model.markers;
  // The map's marker of each model marker, made once: a selection among ten
  // thousand makes two new ones, not ten thousand.
  const [made] = useState(() => new WeakMap<NearbyMarker, MapMarker>());
  // Builds that leave the marker map alone, such as closing the card, reuse the same array. When
  // the map was replaced, the whole list is walked again, but entries the model carried over come
  // out of the cache as the same objects.
  const markers = useMemo(
    (): MapMarker[] =>
      [...modelMarkers.values()].map((m) => {
        // The lookup is by object identity, not by car park id. A selection changes an icon by
        // creating a new model marker, so that one misses the cache and is built afresh with the
        // right icon, size and zIndex. Changing a model marker's fields in place would leave the
        // stale map marker in use.
        let marker = made.get(m);
        if (!marker) {
          // Size, label and stacking are fixed at this point. The selected marker gets zIndex 1
          // against 0 for the others, so it is drawn above neighbours that overlap it, and a car
          // park with an empty name falls back to a general label.
          marker = {
            id: m.id,
            position: m.position,
            icon: m.icon,
            iconSize: ICON_SIZES[m.icon],
            label: textOrEmpty(m.park.parkingName) || '停车场',
            zIndex: m.icon === 'map_maker_sel_on' ? 1 : 0,
            // Holds the car park record itself, not a copy. A favourite reply writes the new
            // status into that same record, so a later tap on this cached marker still opens the
            // card with the current status.
            onTap: () => model.selectPark(m.park),
          };
          // The weak key lets an entry go once the model has dropped its marker, so repeated
          // selections and reloads do not pile up old ones.
          made.set(m, marker);
        }
        return marker;
      }),
    [model, made, modelMarkers],
  );

  // The overlay lies above the map, and `box-none` lets touches beside its children through to the
  // map. It sits at w(80) from the bottom without the card and at w(10) with it. The list button
  // passes the position on only once there is a fix, since `latLng` is 0, 0 until then.
  return (
    <View style={styles.page}>
      <AMapView
        {...options}
        style={StyleSheet.absoluteFill}
        markers={markers}
        onMapCreated={onMapCreated}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.overlay,
          { left: w(10), right: w(10), bottom: model.cardShown ? w(10) : w(80) },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="列表"
          style={[styles.circle, styles.shadow, { padding: w(10), borderRadius: w(25) }]}
          onPress={() =>
            toPageContent('nearby_park_list', model.hasFix ? { latLng: model.latLng } : {})
          }
        >
          <Image
            source={images.map_list_icon}
            style={{ width: w(30), height: w(30) }}
            resizeMode="contain"
          />
        </Pressable>
        {model.cardShown && model.parkLotModelData
          ? dialogView(model, model.parkLotModelData)
          : null}
      </View>
    </View>
  );
}

/**
 * Called as a plain function during render, so it must not use hooks. The caller has already ruled
 * out a null car park. The favourite label reads the model's status, and the tap sends that same
 * value, so the toggle starts from what the user sees.
 */
function dialogView(model: NearbyViewModel, park: ParkLotModelData): ReactNode {
  // May be missing, in which case the distance text stays empty.
  const point = parkPointOf(park);
  const grey13 = { fontSize: sp(13), color: color.color999 };
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[
          styles.circle,
          styles.shadow,
          { marginTop: w(20), marginBottom: w(10), padding: w(5), borderRadius: w(15) },
        ]}
        onPress={() => model.setDialogViewIsShow()}
      >
        <Image
          source={images.map_dialog_next}
          style={{ width: w(20), height: w(20) }}
          resizeMode="contain"
        />
      </Pressable>
      <View
        testID="park_card"
        style={[styles.card, styles.shadow, { borderRadius: w(6), padding: w(15) }]}
      >
        <View style={styles.row}>
          <Text333View
            text={textOrEmpty(park.parkingName)}
            fontSize={sp(15)}
            bold
            numberOfLines={1}
            style={styles.grow}
          />
          <TextView
            text={point ? getDistance(point, model.latLng) : ''}
            {...grey13}
            style={{ marginLeft: w(10) }}
          />
        </View>
        <View style={[styles.row, { marginTop: w(5) }]}>
          <TextView
            text={toText(park.parkingPosition)}
            {...grey13}
            numberOfLines={1}
            style={styles.grow}
          />
          <TextView text={toText(park.parkTypeName)} {...grey13} style={{ marginLeft: w(10) }} />
        </View>
        <View style={[styles.row, { marginTop: w(8) }]}>
          <IconLabel
            icon={images.map_dialog_xszf}
            iconSize={w(20)}
            gap={w(4)}
            text="线上支付"
            fontSize={sp(12)}
            color={color.color83C6FF}
          />
        </View>
        <View style={[styles.line, { marginVertical: w(10) }]} />
        <View style={styles.row}>
          {countColumn('开放时间', '全天', styles.start)}
          {countColumn('车位总数', toText(park.parkingSpacesNum), styles.middle)}
          {countColumn('剩余车位', freeSpaces(park), styles.end)}
        </View>
        <View style={[styles.line, { marginVertical: w(10) }]} />
        <View style={styles.row}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="收费规则"
            style={[styles.row, styles.grow]}
            onPress={() => toPageContent('charge_rules', { id: parkIdOf(park) })}
          >
            <IconLabel
              icon={images.map_dialog_sfgz}
              iconSize={w(20)}
              gap={w(4)}
              text="收费规则"
              fontSize={sp(15)}
              color={color.colorPrimary}
              bold
            />
          </Pressable>
          <GradientPill
            label={isFavourite(model.favouriteStatus) ? '已收藏' : '收藏'}
            radius={w(40)}
            onPress={() => void model.setParkFavouriteStatus(park.id, model.favouriteStatus)}
          >
            <View style={[styles.row, pillPadding]}>
              <StarIcon filled size={w(20)} tint={color.colorWhite} />
              <TextView
                text={isFavourite(model.favouriteStatus) ? '已收藏' : '收藏'}
                fontSize={sp(15)}
                color={color.colorWhite}
                style={{ marginLeft: w(3) }}
              />
            </View>
          </GradientPill>
          <NaviPill
            point={point}
            iconSize={w(18)}
            padding={pillPadding}
            gap={w(3)}
            style={{ marginLeft: w(10) }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the favourite and navigation pills so that they match. It is computed once when the
 * module loads, whereas the sizes inside the render functions are worked out on each build.
 */
const pillPadding = { paddingHorizontal: w(12), paddingVertical: w(5) };

/**
 * The alignment style also decides the width: the middle one has flex 1 and takes the space left
 * over, which pushes the outer two columns to the card's edges.
 */
function countColumn(label: string, value: string, align: object): ReactNode {
  return (
    <View style={align}>
      <TextView text={label} fontSize={sp(15)} color={color.color999} />
      <Text333View text={value} fontSize={sp(15)} bold style={{ marginTop: w(5) }} />
    </View>
  );
}

/**
 * The overlay aligns its children to the right, which places the round buttons; `column` and
 * `card` override that with `stretch` to fill the width. The shadow fields serve iOS and
 * `elevation` serves Android, so a change to the shadow needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  overlay: { position: 'absolute', alignItems: 'flex-end' },
  column: { alignSelf: 'stretch', alignItems: 'flex-end' },
  circle: { backgroundColor: color.colorWhite },
  card: { alignSelf: 'stretch', backgroundColor: color.colorWhite },
  shadow: {
    shadowColor: color.color333,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  line: { height: 1, backgroundColor: color.colorEDEDED },
  start: { alignItems: 'flex-start' },
  middle: { flex: 1, alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
