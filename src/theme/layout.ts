import { measureFrame } from './frame';

const frame = measureFrame();

/** Window (frame) size in layout units, read once at start-up. */
export const wWidth = frame.width;
export const wHeight = frame.height;

function percentOf(total: number, percent: string): number {
  const value = parseFloat(percent);
  return Number.isFinite(value) ? (total * value) / 100 : 0;
}

/** A percentage text such as "3.5%" of the window width. */
export const wp = (percent: string): number => percentOf(wWidth, percent);
/** A percentage text of the window height. */
export const hp = (percent: string): number => percentOf(wHeight, percent);

/** Height of the advertisement strip for a window width. */
export function bannerHeightFor(width: number): number {
  return width < 480 ? 50 : 90;
}
