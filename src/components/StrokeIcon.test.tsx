/*
 * Checks that an outlined icon passes the shared frame's defaults to the drawing, lets the
 * caller's values replace them, and keeps its children.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { StrokeIcon, type StrokeIconProps } from './StrokeIcon';

const FRAME = {
  width: 20,
  height: 20,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: '#123456',
  strokeWidth: 1.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};

describe('StrokeIcon', () => {
  it.each<[string, Partial<StrokeIconProps>]>([
    ['nothing', {}],
    ['a stroke width', { strokeWidth: 2 }],
    ['an opacity', { opacity: 0.5 }],
    ['a fill', { fill: '#fafafa' }],
    ['square ends and joins', { strokeLinecap: 'butt', strokeLinejoin: 'miter' }],
    ['another view box', { viewBox: '0 0 48 48' }],
  ])("draws the frame with %s given, the caller's value winning", (_, given) => {
    const { UNSAFE_getByType } = render(
      <StrokeIcon size={20} stroke="#123456" {...given}>
        <Path d="M5 12h14" />
      </StrokeIcon>,
    );
    const svg = UNSAFE_getByType(Svg);
    // `given` is spread last, as in the component: a stroke width of 2 replaces 1.5 and the rest
    // of the frame must stay. objectContaining tolerates props outside the frame, such as
    // children.
    expect(svg.props).toEqual(expect.objectContaining({ ...FRAME, ...given }));
    expect(svg.findByType(Path).props.d).toBe('M5 12h14');
  });
});
