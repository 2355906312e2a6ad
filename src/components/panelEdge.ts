import { StyleSheet, type ViewStyle } from 'react-native';

import { themed } from '../theme';
import { useKitColors } from './kitColors';

const none: ViewStyle = {};

/** The rim every raised panel draws in dark; nothing in light. */
export const usePanelEdge = themed((a): ViewStyle => {
  const edge = useKitColors.for(a).panelEdge;
  return edge ? StyleSheet.create({ edge: { borderWidth: 1, borderColor: edge } }).edge : none;
});
