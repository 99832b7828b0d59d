import { memo } from 'react';
import { SMALL_SPLASH, type SplashAsset, splashIllustrationFor, TALL_SPLASH } from './splash_choice';

/**
 * The splash pictures, drawn for a phone 1290 px wide (430 points at 3×): a blue sky
 * with the sun, the logo's disc and two green hills, in the style of the dashboard's
 * greeting. This is the vector source of the two PNGs of the same names
 * (`npm run splash` renders them); the loading page draws it inline, so the first
 * paint needs no image file.
 */
export const SPLASH_WIDTH = 1290;
export const SPLASH_HEIGHTS: Readonly<Record<SplashAsset, number>> = {
  [TALL_SPLASH]: 2838,
  [SMALL_SPLASH]: 1935,
};

const W = SPLASH_WIDTH;
const r = Math.round;

/** The logo's disc with its "L" cut out, so the sky shows through the mark. */
function logoPath(cx: number, cy: number, radius: number): string {
  const s = radius / 9;
  const x = (u: number) => r(cx + (u - 12) * s);
  const y = (u: number) => r(cy + (u - 12) * s);
  const disc = `M${cx - radius} ${cy}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0z`;
  const mark = `M${x(6.75)} ${y(7)}H${x(9.25)}V${y(15.75)}H${x(16.25)}V${y(18.25)}H${x(6.75)}z`;
  return disc + mark;
}

function cloud(x: number, y: number, scale: number) {
  const k = (value: number) => r(value * scale);
  return (
    <g fill="#FFFFFF" opacity="0.9">
      <rect x={x} y={y} width={k(340)} height={k(84)} rx={k(42)} />
      <circle cx={x + k(120)} cy={y + k(6)} r={k(70)} />
      <circle cx={x + k(220)} cy={y + k(18)} r={k(52)} />
    </g>
  );
}

function SplashDrawing({ asset, className }: { asset: SplashAsset; className: string }) {
  const H = SPLASH_HEIGHTS[asset];
  const id = asset === TALL_SPLASH ? 'vemix-splash-sky-tall' : 'vemix-splash-sky-small';
  // The loading indicator sits 20 points (60 px) below the middle; the logo well above it.
  const logoY = r(H / 2 - 290);
  const back = r(H * 0.74);
  const front = r(H * 0.8);
  const sunY = r(H * 0.19);
  return (
    <svg
      className={className}
      viewBox={`0 0 ${W} ${H}`}
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
      data-asset={asset}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#00AAFF" />
          <stop offset="0.6" stopColor="#5FC3EB" />
          <stop offset="1" stopColor="#AFE1F5" />
        </linearGradient>
      </defs>
      <rect width={W} height={H} fill={`url(#${id})`} />
      <circle cx="930" cy={sunY} r="200" fill="#FFFFFF" opacity="0.18" />
      <circle cx="930" cy={sunY} r="130" fill="#FFE696" />
      {cloud(120, r(H * 0.27), 1)}
      {cloud(820, r(H * 0.33), 0.7)}
      <path d={logoPath(W / 2, logoY, 120)} fill="#FFFFFF" fillRule="evenodd" />
      <path
        d={`M0 ${back}C260 ${back - 120} 560 ${back - 140} 800 ${back - 40}S1150 ${back + 10} ${W} ${back - 90}V${H}H0z`}
        fill="#4CB798"
      />
      <path
        d={`M0 ${front - 40}C200 ${front - 110} 420 ${front - 100} 640 ${front - 20}S1080 ${front + 40} ${W} ${front - 30}V${H}H0z`}
        fill="#286E3C"
      />
    </svg>
  );
}

/** One splash picture as a standalone SVG document (for rendering the PNGs). */
export function SplashDocument({ asset }: { asset: SplashAsset }) {
  return <SplashDrawing asset={asset} className="vemix-splash" />;
}

/**
 * The loading page's picture, drawn again only for a new ratio (not for each step text).
 * Without a ratio (the first paint, before any script) both are drawn and the style sheet
 * shows the one the ratio rule picks; with the screen's height-to-width ratio only the
 * chosen one is drawn.
 */
export const SplashIllustration = memo(function SplashIllustration({ heightToWidth }: { heightToWidth?: number }) {
  if (heightToWidth === undefined) {
    return (
      <>
        <SplashDrawing asset={TALL_SPLASH} className="vemix-splash vemix-splash--tall" />
        <SplashDrawing asset={SMALL_SPLASH} className="vemix-splash vemix-splash--small" />
      </>
    );
  }
  return <SplashDrawing asset={splashIllustrationFor(heightToWidth)} className="vemix-splash vemix-splash--chosen" />;
});
