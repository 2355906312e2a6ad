import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { FONT_FAMILY } from '../../../theme';
import { filePictureOf, type FileTypePicture } from './fileImage';
import { taskColors } from '../taskStyle';

// The band colour of each type picture; the default picture carries no label.
const TYPE_COLORS: Record<FileTypePicture, string> = {
  PDF: '#E5252A',
  DOCX: '#2B579A',
  XLSX: '#217346',
  MP3: '#8E44AD',
  MP4: '#E67E22',
  PPTX: '#D24726',
  DEFAULT: '#8E9AA4',
};

/** A page with a folded corner and, for a known type, its name on a coloured band. */
export function FileTypeImage({ picture, size }: { picture: FileTypePicture; size: number }) {
  const color = TYPE_COLORS[picture];
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={`filePicture.${picture}`}>
      <Path d="M9 2h15l9 9v25a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#F4F6F8" />
      <Path
        d="M9 2h15l9 9v25a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
      />
      <Path d="M24 2v7a2 2 0 0 0 2 2h7" fill="none" stroke={color} strokeWidth={1.5} />
      {picture === 'DEFAULT' ? (
        <Path d="M13 20h14M13 25h14M13 30h9" stroke={color} strokeWidth={1.5} />
      ) : (
        <>
          <Rect x={3} y={20} width={30} height={12} rx={2} fill={color} />
          <SvgText
            x={18}
            y={29}
            fontSize={picture.length > 3 ? 7.5 : 9}
            fontWeight="bold"
            fontFamily={FONT_FAMILY}
            fill="#fff"
            textAnchor="middle"
          >
            {picture}
          </SvgText>
        </>
      )}
    </Svg>
  );
}

export type FilePictureViewProps = {
  /** Where the file is: a picked file's local address or a stored file's URL. */
  address: string | undefined;
  /** The file's name, where its extension is (a picked file's address may have none). */
  name?: string;
  size: number;
  /** Draw a thin frame around pictures (the detail screens' tiles). */
  framed?: boolean;
};

/** A file as the file-picture rule says: the picture itself, or its type's picture. */
export function FilePictureView({ address, name, size, framed = false }: FilePictureViewProps) {
  const picture = filePictureOf(address, name);
  if (picture.kind === 'type') return <FileTypeImage picture={picture.picture} size={size} />;
  return (
    <View style={[{ width: size, height: size }, framed && styles.frame]}>
      <Image
        source={{ uri: picture.uri }}
        style={styles.fill}
        resizeMode="cover"
        testID="filePicture.image"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { borderWidth: 1, borderColor: taskColors.line, overflow: 'hidden' },
});
