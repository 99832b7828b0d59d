/** The palette, as CSS colours; the same values as the CSS variables in tokens.css. */
export const AppColors = {
  text: '#43484D',
  textSecondary: '#607D8B',
  disabled: '#A0B1B9',
  muted: '#8097A2',
  primary: '#00AAFF',
  primaryFocus: '#5FC3EB',
  primaryDisabled: '#AFE1F5',
  border: '#BFCBD1',
  lightGrey: '#DFE5E8',
  headerBackground: '#EFF2F3',
  offWhite: '#F7F8F9',
  copyField: '#EDF3F5',
  accent: '#4CB798',
  positive: '#009934',
  negative: '#CC0033',
  completion: '#1FA54C',
  white: '#FFFFFF',
} as const;

/** Card shadow: black at 20 %, offset (0, 3), blur 4. */
export const Elevations = {
  elevation200: '0 3px 4px rgba(0, 0, 0, 0.2)',
} as const;

/** A colour given as 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (alpha === 1) return `#${rgb}`;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
