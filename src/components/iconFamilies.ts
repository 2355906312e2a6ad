/*
 * Maps each icon set name to a function that returns the set's component. The families are
 * imported statically, so a call gives the component itself. The web counterpart has the same
 * names but its functions return promises, so code that calls them has to cope with both.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import type { ComponentType } from 'react';

import type { GlyphProps } from './glyphProps';

// On phones every family is in the app already, so each is at hand at once.
const at = (family: unknown) => () => family as ComponentType<GlyphProps>;

/**
 * The web map takes its key type from this one, so a family added or removed here needs the same
 * change there, or type checking fails.
 */
export const ICON_FAMILIES = {
  Entypo: at(Entypo),
  EvilIcons: at(EvilIcons),
  Feather: at(Feather),
  FontAwesome: at(FontAwesome),
  FontAwesome5: at(FontAwesome5),
  Foundation: at(Foundation),
  Ionicons: at(Ionicons),
  MaterialIcons: at(MaterialIcons),
  MaterialCommunityIcons: at(MaterialCommunityIcons),
  Octicons: at(Octicons),
  Zocial: at(Zocial),
  SimpleLineIcons: at(SimpleLineIcons),
  AntDesign: at(AntDesign),
};
