import type { ComponentType } from 'react';

import type { ICON_FAMILIES as PHONE_FAMILIES } from './iconFamilies';
import type { GlyphProps } from './glyphProps';

// Each family's glyph map is tens to hundreds of kilobytes: the web build fetches a family when
// an icon of it is first drawn, not at start.
type Family = Promise<ComponentType<GlyphProps>>;
const of = (load: Promise<{ default: unknown }>): Family =>
  load.then((m) => m.default as ComponentType<GlyphProps>);

export const ICON_FAMILIES: { [K in keyof typeof PHONE_FAMILIES]: () => Family } = {
  Entypo: () => of(import('@expo/vector-icons/Entypo')),
  EvilIcons: () => of(import('@expo/vector-icons/EvilIcons')),
  Feather: () => of(import('@expo/vector-icons/Feather')),
  FontAwesome: () => of(import('@expo/vector-icons/FontAwesome')),
  FontAwesome5: () => of(import('@expo/vector-icons/FontAwesome5')),
  Foundation: () => of(import('@expo/vector-icons/Foundation')),
  Ionicons: () => of(import('@expo/vector-icons/Ionicons')),
  MaterialIcons: () => of(import('@expo/vector-icons/MaterialIcons')),
  MaterialCommunityIcons: () => of(import('@expo/vector-icons/MaterialCommunityIcons')),
  Octicons: () => of(import('@expo/vector-icons/Octicons')),
  Zocial: () => of(import('@expo/vector-icons/Zocial')),
  SimpleLineIcons: () => of(import('@expo/vector-icons/SimpleLineIcons')),
  AntDesign: () => of(import('@expo/vector-icons/AntDesign')),
};
