import { Path, Rect } from 'react-native-svg';

import { StrokeIcon } from '../components/StrokeIcon';

// The tab bar's pictures, drawn as outlines: an icon font for five pictures would be a 1.3 MB
// download on the web before the tab bar looks finished.

export type TabIconName = 'dashboard' | 'calendar' | 'check' | 'sheet' | 'menu';

function Drawing({ name }: { name: TabIconName }) {
  switch (name) {
    case 'dashboard':
      return (
        <>
          <Rect x={3} y={3} width={8} height={10} rx={1.5} />
          <Rect x={13} y={3} width={8} height={6} rx={1.5} />
          <Rect x={13} y={11} width={8} height={10} rx={1.5} />
          <Rect x={3} y={15} width={8} height={6} rx={1.5} />
        </>
      );
    case 'calendar':
      return (
        <>
          <Rect x={3} y={4.5} width={18} height={16.5} rx={2} />
          <Path d="M3 9.5h18M8 2.5v4M16 2.5v4M7 13.5h10M7 17h6" />
        </>
      );
    case 'check':
      return <Path d="M4.5 12.5l5 5L19.5 7" />;
    case 'sheet':
      return (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} />
          <Path d="M7 8.5h10M7 12h10M7 15.5h6" />
        </>
      );
    case 'menu':
      return <Path d="M4 6.5h16M4 12h16M4 17.5h16" />;
  }
}

/** The picture of one tab, in the tab bar's colour for its state. */
export function TabIcon({ name, color, size }: { name: TabIconName; color: string; size: number }) {
  return (
    <StrokeIcon size={size} stroke={color} strokeWidth={2}>
      <Drawing name={name} />
    </StrokeIcon>
  );
}
