/*
 * Checks how a window's width picks the layout and how a screen's column obeys it. The first group
 * calls the rule directly; the second renders a column, resizes the window or changes what a child
 * asks for, then reads the flattened style of the column's view. The window size outlives a test,
 * so it is put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { restoreWindowSizeAfterEach, setWindowSize } from '../../test-support/windowSize';
import { ContentColumn, useFullWidthContent } from './ContentColumn';
import { windowLayout } from './windowLayout';

restoreWindowSizeAfterEach();

const columnStyle = () =>
  StyleSheet.flatten(screen.getByTestId('content.column').props.style) as ViewStyle;

describe('the width rule', () => {
  // 1023 and 1024, then 1279 and 1280, straddle the two inclusive thresholds. NaN fails `width >=
  // 1024`, so the negated test sends it to the narrow layout.
  it.each([
    [390, false, false],
    [1023, false, false],
    [1024, true, false],
    [1279, true, false],
    [1280, true, true],
    [2560, true, true],
    [Number.NaN, false, false],
  ])('a window %d wide: wide %s, week grid %s', (width, wide, weekGrid) => {
    expect(windowLayout(width)).toEqual({ wide, weekGrid });
  });
});

function Field() {
  const [text, setText] = useState('');
  return <TextInput testID="field" value={text} onChangeText={setText} />;
}

function AsksForWidth({ wanted }: { wanted: boolean }) {
  useFullWidthContent(wanted);
  return null;
}

describe('a screen’s column', () => {
  it('spans a narrow window, is centred at 720 in a wide one, and keeps what was typed across', () => {
    setWindowSize(390, 844);
    render(
      <ContentColumn>
        <Field />
      </ContentColumn>,
    );
    expect(columnStyle().maxWidth).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('field'), 'half a note');
    setWindowSize(1280, 800);
    expect(columnStyle()).toMatchObject({ maxWidth: 720, alignSelf: 'center', width: '100%' });
    // The text lives in the field's own state, so a column that swapped its view at 1024 would
    // remount the field and empty it.
    expect(screen.getByTestId('field').props.value).toBe('half a note');
    setWindowSize(800, 800);
    expect(columnStyle().maxWidth).toBeUndefined();
    expect(screen.getByTestId('field').props.value).toBe('half a note');
  });

  it('takes the whole width while a screen asks for it, and the column back after', () => {
    setWindowSize(1440, 900);
    const draw = (wanted: boolean | null) => (
      <ContentColumn>{wanted === null ? null : <AsksForWidth wanted={wanted} />}</ContentColumn>
    );
    const { rerender } = render(draw(true));
    expect(columnStyle().maxWidth).toBeUndefined();
    rerender(draw(false));
    expect(columnStyle().maxWidth).toBe(720);
    rerender(draw(true));
    // Unmounts the asker while its request stands: no `false` is passed, so the effect's cleanup
    // has to give the column back.
    rerender(draw(null));
    expect(columnStyle().maxWidth).toBe(720);
  });
});
