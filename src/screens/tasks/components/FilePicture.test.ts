/*
 * Checks the colours of the file-type pictures in each appearance: fixed values for the light
 * theme, contrast limits for the others.
 */
import { ALL_APPEARANCES, LIGHT, contrastRatio } from '../../../theme';
import { useFilePictureColors } from './FilePicture';

describe('the file-type pictures', () => {
  it('keep the given type colours in the light theme but one too pale under its white name', () => {
    // MP4's "#e67e22" held the white "MP4" at 2.85:1: its darker orange at 4.5:1.
    expect(useFilePictureColors.for(LIGHT).type).toMatchObject({
      PDF: '#e5252a',
      XLSX: '#217346',
      MP4: '#b1611a',
    });
  });

  it.each(ALL_APPEARANCES.filter((a) => a !== LIGHT))(
    'carry a readable white type name and visible lines on their paper (%o)',
    (appearance) => {
      const c = useFilePictureColors.for(appearance);
      // Includes the default grey, though no name is written on it.
      for (const color of Object.values(c.type)) {
        expect(contrastRatio('#ffffff', color)).toBeGreaterThanOrEqual(4.5);
      }
      // Lines need less contrast than text: 3 instead of 4.5.
      expect(contrastRatio(c.lines, c.sheet)).toBeGreaterThanOrEqual(3);
    },
  );
});
