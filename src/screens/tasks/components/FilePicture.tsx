import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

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

export type FilePictureProps = { image: FileImage; size: number; label: string; testID?: string };

/** A file as the picture rule says: its own thumbnail in a thin frame, or its type's picture. */
export function FilePicture({ image, size, label, testID }: FilePictureProps) {
  if (image.kind === 'image') {
    return (
      <View style={[styles.frame, { width: size, height: size }]} testID={testID}>
        <Image
          source={{ uri: image.uri }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel={label}
        />
      </View>
    );
  }
  const color = TYPE_COLOR[image.type];
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityLabel={label}>
      <Svg width={size} height={size} viewBox="0 0 60 60">
        <Path d="M14 4h22l12 12v38a2 2 0 01-2 2H14a2 2 0 01-2-2V6a2 2 0 012-2z" fill="#f4f6f8" />
        <Path d="M36 4v12h12" fill="#dde3ea" />
        <Path
          d="M14 4h22l12 12v38a2 2 0 01-2 2H14a2 2 0 01-2-2V6a2 2 0 012-2z"
          stroke="#c3ccd6"
          strokeWidth={1.5}
          fill="none"
        />
        {image.type === 'default' ? (
          <Path d="M20 30h20M20 37h20M20 44h13" stroke={color} strokeWidth={2.5} />
        ) : (
          <>
            <Rect x={6} y={30} width={40} height={16} rx={3} fill={color} />
            <SvgText
              x={26}
              y={42}
              fontSize={image.type.length > 3 ? 9.5 : 11}
              fontWeight="bold"
              fill="#fff"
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
  frame: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
