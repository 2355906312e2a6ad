import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { GlyphProps } from './glyphProps';
import { ICON_FAMILIES } from './iconFamilies';

export type IconSetName = keyof typeof ICON_FAMILIES;

type Family = ComponentType<GlyphProps>;

/**
 * One icon family: drawn at once where the family is at hand (phones, or once fetched), else an
 * empty box of the icon's size until it is, so nothing moves when it arrives.
 */
function familyDrawing(setName: IconSetName): Family {
  let ready: Family | undefined;
  let pending: Promise<Family> | undefined;
  const load = (): Family | Promise<Family> => {
    if (ready) return ready;
    const got = ICON_FAMILIES[setName]();
    if (!(got instanceof Promise)) {
      ready = got;
      return got;
    }
    pending ??= got.then((family) => (ready = family));
    return pending;
  };
  function FamilyIcon(props: GlyphProps) {
    const [family, setFamily] = useState<Family | undefined>(() => {
      const got = load();
      return got instanceof Promise ? undefined : got;
    });
    useEffect(() => {
      if (family) return undefined;
      let live = true;
      void Promise.resolve(load()).then((loaded) => {
        if (live) setFamily(() => loaded);
      });
      return () => {
        live = false;
      };
    }, [family]);
    if (family) return createElement(family, props);
    const side = props.size ?? 12;
    return <View testID={props.testID} style={{ width: side, height: side }} />;
  }
  FamilyIcon.displayName = setName;
  return FamilyIcon;
}

export const IconSets = Object.fromEntries(
  Object.keys(ICON_FAMILIES).map((setName) => [setName, familyDrawing(setName as IconSetName)]),
) as Record<IconSetName, Family>;

export type IconsProps = GlyphProps & { iconSet?: IconSetName | (string & {}) };

const isIconSetName = (value: string | undefined): value is IconSetName =>
  value !== undefined && Object.prototype.hasOwnProperty.call(IconSets, value);

/** The icon set of that name; an absent or unknown name gives FontAwesome. */
export function iconSetFor(iconSet: string | undefined): ComponentType<GlyphProps> {
  // Glyph names differ per set; they are checked by the font at draw time, not by the compiler.
  return isIconSetName(iconSet) ? IconSets[iconSet] : IconSets.FontAwesome;
}

/** Draws the icon `name` of the set `iconSet`. */
export function Icons({ iconSet, ...glyph }: IconsProps) {
  return createElement(iconSetFor(iconSet), glyph);
}
