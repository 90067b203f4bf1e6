import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

import { useColors } from '../../store';

const ShimmerPlaceholder = createShimmerPlaceholder(
  LinearGradient as unknown as React.ComponentClass<object>,
);

// One sweep at 1.2 times the loader's speed, then a quarter-second pause.
const SWEEP_MS = Math.round(1000 / 1.2);
const PAUSE_MS = 250;
// The loader's own highlight colour between two of ours.
const HIGHLIGHT = '#c5c5c5';

type BoneProps = { width: number; height: number; radius?: number };

function Bone({ width, height, radius = 0 }: BoneProps) {
  const colors = useColors();
  return (
    <View testID="skeleton" style={{ width, height }}>
      <ShimmerPlaceholder
        width={width}
        height={height}
        duration={SWEEP_MS}
        delay={PAUSE_MS}
        isInteraction={false}
        shimmerColors={[colors.skeleton, HIGHLIGHT, colors.skeleton]}
        style={{ borderRadius: radius }}
      />
    </View>
  );
}

export const BoneCircle = ({ radius }: { radius: number }) => (
  <Bone width={2 * radius} height={2 * radius} radius={radius} />
);
export const BoneThinShortest = () => <Bone width={90} height={11} />;
export const BoneThinLong = () => <Bone width={158} height={11} />;
export const BoneNumber = () => <Bone width={22} height={22} radius={6} />;
export const BoneThickShorter = () => <Bone width={114} height={22} />;
export const BoneThickShort = () => <Bone width={145} height={22} radius={6} />;
export const BoneThickLonger = () => <Bone width={183} height={22} />;
