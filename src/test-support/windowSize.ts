import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const START = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Resizes the test's window (and screen), as a browser window resized or a tablet turned. */
export function setWindowSize(width: number, height: number): void {
  const size = { width, height, scale: START.window.scale, fontScale: START.window.fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** Gives every test of the file the window Jest starts with back after it. */
export function restoreWindowSizeAfterEach(): void {
  afterEach(() => act(() => Dimensions.set(START)));
}
