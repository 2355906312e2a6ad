export { HomeScreen } from './HomeScreen';
export { HeaderProfile } from './HeaderProfile';
export { Profile, type ProfileProps } from './Profile';
export { NextShift, type NextShiftProps } from './NextShift';
export { ClockInOut, type ClockInOutProps } from './ClockInOut';
export { HomeNoti, type HomeNotiProps } from './HomeNoti';
export { RenderNotiItem } from './RenderNotiItem';
export { ReadyClockin } from './ReadyClockin';
export * from './icons';
