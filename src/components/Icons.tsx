import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} from '@expo/vector-icons';
import { createElement, type ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export const IconSets = {
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Foundation,
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  Octicons,
  Zocial,
  SimpleLineIcons,
  AntDesign,
} as const;

export type IconSetName = keyof typeof IconSets;

type GlyphProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export type IconsProps = GlyphProps & { iconSet?: IconSetName | (string & {}) };

const isIconSetName = (value: string | undefined): value is IconSetName =>
  value !== undefined && Object.prototype.hasOwnProperty.call(IconSets, value);

/** The icon set of that name; an absent or unknown name gives FontAwesome. */
export function iconSetFor(iconSet: string | undefined): ComponentType<GlyphProps> {
  // Glyph names differ per set; they are checked by the font at draw time, not by the compiler.
  return (isIconSetName(iconSet)
    ? IconSets[iconSet]
    : IconSets.FontAwesome) as unknown as ComponentType<GlyphProps>;
}

/** Draws the icon `name` of the set `iconSet`. */
export function Icons({ iconSet, ...glyph }: IconsProps) {
  return createElement(iconSetFor(iconSet), glyph);
}
