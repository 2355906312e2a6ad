import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { liftedIfFaint, palette, themed, withContrast } from '../../../theme';
import { useTaskColors } from '../taskStyle';
import type { FileImage, FileType } from './fileImage';

const TYPE_COLOR: Record<FileType | 'default', string> = {
  PDF: '#e5252a',
  DOCX: '#2b579a',
  XLSX: '#217346',
  MP3: '#8e44ad',
  MP4: '#e67e22',
  PPTX: '#d24726',
  default: '#7f8c8d',
};

/**
 * The file-type pictures' paper and ink. Dark turns the paper dark; dark and high contrast move a
 * type's colour (its hue kept) until the white type name on it and the lines on the paper read;
 * the light theme moves only a type colour under 3:1 under its white name (MP4's orange).
 */
export const useFilePictureColors = themed((a) => {
  const given = a.scheme === 'light' && !a.highContrast;
  const paper =
    a.scheme === 'dark'
      ? { sheet: '#3f3f46', fold: '#52525b', edge: '#71717a' }
      : { sheet: '#f4f6f8', fold: '#dde3ea', edge: '#c3ccd6' };
  const type = Object.fromEntries(
    Object.entries(TYPE_COLOR).map(([name, color]) => [
      name,
      given ? liftedIfFaint(color, palette.white) : withContrast(color, palette.white),
    ]),
  ) as Record<FileType, string>;
  const lines = given ? TYPE_COLOR.default : withContrast(TYPE_COLOR.default, paper.sheet, 3);
  return { ...paper, type, lines, frame: useTaskColors.for(a).frame };
});

export type FilePictureProps = { image: FileImage; size: number; label: string; testID?: string };

/** A file as the picture rule says: its own thumbnail in a thin frame, or its type's picture. */
export function FilePicture({ image, size, label, testID }: FilePictureProps) {
  const colors = useFilePictureColors();
  if (image.kind === 'image') {
    return (
      <View
        style={[styles.frame, { width: size, height: size, borderColor: colors.frame }]}
        testID={testID}
      >
        <Image
          source={{ uri: image.uri }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel={label}
        />
      </View>
    );
  }
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {/* The label names the file; the drawing's own type name would only repeat it. */}
      <Svg
        width={size}
        height={size}
        viewBox="0 0 60 60"
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Path
          d="M14 4h22l12 12v38a2 2 0 01-2 2H14a2 2 0 01-2-2V6a2 2 0 012-2z"
          fill={colors.sheet}
        />
        <Path d="M36 4v12h12" fill={colors.fold} />
        <Path
          d="M14 4h22l12 12v38a2 2 0 01-2 2H14a2 2 0 01-2-2V6a2 2 0 012-2z"
          stroke={colors.edge}
          strokeWidth={1.5}
          fill="none"
        />
        {image.type === 'default' ? (
          <Path d="M20 30h20M20 37h20M20 44h13" stroke={colors.lines} strokeWidth={2.5} />
        ) : (
          <>
            <Rect x={6} y={30} width={40} height={16} rx={3} fill={colors.type[image.type]} />
            <SvgText
              x={26}
              y={42}
              fontSize={image.type.length > 3 ? 9.5 : 11}
              fontWeight="bold"
              fill={palette.white}
              textAnchor="middle"
            >
              {image.type}
            </SvgText>
          </>
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
