import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

type GlyphProps = { name: string; size?: number; color?: string };

// Older glyph names that the current fonts call differently.
const ION_RENAMED: Record<string, string> = { 'ios-settings': 'settings-sharp' };

/** The six icon families every icon of the app is drawn from. */
export const Icons = {
  FontAwesome: ({ name, ...rest }: GlyphProps) => (
    <FontAwesome name={name as keyof typeof FontAwesome.glyphMap} {...rest} />
  ),
  FontAwesome5: ({ name, ...rest }: GlyphProps) => <FontAwesome5 name={name} solid {...rest} />,
  MaterialCommunity: ({ name, ...rest }: GlyphProps) => (
    <MaterialCommunityIcons name={name as keyof typeof MaterialCommunityIcons.glyphMap} {...rest} />
  ),
  Feather: ({ name, ...rest }: GlyphProps) => <Feather name={name as keyof typeof Feather.glyphMap} {...rest} />,
  Ion: ({ name, ...rest }: GlyphProps) => (
    <Ionicons name={(ION_RENAMED[name] ?? name) as keyof typeof Ionicons.glyphMap} {...rest} />
  ),
  Material: ({ name, ...rest }: GlyphProps) => (
    <MaterialIcons name={name as keyof typeof MaterialIcons.glyphMap} {...rest} />
  ),
};

export type IconFamily = keyof typeof Icons;
