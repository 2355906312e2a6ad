/*
 * Checks the colours of the file-type pictures in each appearance, read through the hook's for
 * function so that nothing has to be rendered.
 */
import { ALL_APPEARANCES, LIGHT, contrastRatio } from '../../../theme';
import { useFilePictureColors } from './FilePicture';

describe('the file-type pictures', () => {
  it('keep the given type colours in the light theme', () => {
    expect(useFilePictureColors.for(LIGHT).type).toMatchObject({ PDF: '#e5252a', XLSX: '#217346' });
  });

  it.each(ALL_APPEARANCES.filter((a) => a !== LIGHT))(
    'carry a readable white type name and visible lines on their paper (%o)',
    (appearance) => {
      const c = useFilePictureColors.for(appearance);
      // Type names are drawn in white on these colours, so each is measured against white.
      for (const color of Object.values(c.type)) {
        expect(contrastRatio('#ffffff', color)).toBeGreaterThanOrEqual(4.5);
      }
      expect(contrastRatio(c.lines, c.sheet)).toBeGreaterThanOrEqual(3);
    },
  );
});
