import { Image, StyleSheet, View } from 'react-native';
import { color, toolkitColor } from '../res/color';
import { images } from '../res/images';

/** An eye drawn with views: open while the password shows, crossed out while masked. */
export function EyeIcon({ open, size = 22 }: { open: boolean; size?: number }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 0.9,
          height: size * 0.55,
          borderRadius: size,
          borderWidth: 1.6,
          borderColor: color.color999,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: size * 0.26,
            height: size * 0.26,
            borderRadius: size,
            backgroundColor: color.color999,
          }}
        />
      </View>
      {open ? null : (
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              left: size / 2 - 0.8,
              width: 1.6,
              backgroundColor: color.color999,
              transform: [{ rotate: '45deg' }],
            },
          ]}
        />
      )}
    </View>
  );
}

/** A round check mark: filled with a tick when on, an empty grey ring when off. */
export function CheckMark({
  checked,
  size = 20,
  tint = color.colorPrimary,
}: {
  checked: boolean;
  size?: number;
  /** The fill when on. */
  tint?: string;
}) {
  if (!checked) {
    return (
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 1.5,
          borderColor: color.colorAEAEAE,
        }}
      />
    );
  }
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: size * 0.5,
          height: size * 0.28,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: toolkitColor.white,
          transform: [{ rotate: '-45deg' }],
          marginTop: -size * 0.08,
        }}
      />
    </View>
  );
}

/** Two crossed bars, the glyph of a close or delete badge; `size` is the icon's box. */
export function CloseCross({ size, tint }: { size: number; tint: string }) {
  const bar = {
    position: 'absolute' as const,
    left: size * 0.18,
    top: size * 0.45,
    width: size * 0.64,
    height: size * 0.1,
    borderRadius: size * 0.05,
    backgroundColor: tint,
  };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A plus sign drawn with two bars; `size` is the icon's box. */
export function PlusSign({ size, tint }: { size: number; tint: string }) {
  const thickness = Math.max(2, size * 0.08);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          position: 'absolute',
          width: size * 0.6,
          height: thickness,
          backgroundColor: tint,
        }}
      />
      <View
        style={{
          position: 'absolute',
          width: thickness,
          height: size * 0.6,
          backgroundColor: tint,
        }}
      />
    </View>
  );
}

/** A "next" chevron pointing right, as rows that open a choice end with. */
export function NextChevron({
  size = 14,
  tint = color.color999,
}: {
  size?: number;
  tint?: string;
}) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size * 0.55,
          height: size * 0.55,
          borderTopWidth: 1.8,
          borderRightWidth: 1.8,
          borderColor: tint,
          transform: [{ rotate: '45deg' }],
          marginLeft: -size * 0.2,
        }}
      />
    </View>
  );
}
/** The toolkit's star: filled, or only its outline. */
export function StarIcon({ filled, size, tint }: { filled: boolean; size: number; tint: string }) {
  return (
    <Image
      source={filled ? images.icon_star : images.icon_star_border}
      style={{ width: size, height: size, tintColor: tint }}
      testID={filled ? 'star_filled' : 'star_outlined'}
    />
  );
}

/** The toolkit's near-me arrow. */
export function NearMeIcon({ size, tint }: { size: number; tint: string }) {
  return (
    <Image
      source={images.icon_near_me}
      style={{ width: size, height: size, tintColor: tint }}
      testID="near_me"
    />
  );
}
