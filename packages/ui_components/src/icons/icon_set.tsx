/*
 * Maps asset paths to vector drawings written as JSX, so a path such as assets/icons/ic_lock.svg
 * resolves to shapes in code. Small builders make the families that differ by a colour, a path or
 * a strength; the other drawings are written out in place. SvgAssetProvider looks a path up, wraps
 * the body in an svg with the drawing's viewBox, and calls the body with a mask id when it is a
 * function. The records are built once, when the module loads, and shared by the icons on a page,
 * so whatever must differ between two copies has to come in through that call.
 */
import type { ReactNode } from 'react';

/** Drawn on a 24 × 24 grid in `currentColor`, so a tint is just the CSS colour. */
export interface IconDrawing {
  /**
   * The coordinate system of the body: min-x, min-y, width and height. The provider hands it
   * unchanged to the svg, so coordinates and stroke widths in the body count in these units. Shown
   * at the same size, a drawing on 0 0 96 96 needs a stroke of 8 to look as heavy as a stroke of 2
   * on the 24 grid.
   */
  readonly viewBox: string;
  /** A drawing that cuts its marks out takes an id for its mask, unique in the page. */
  readonly body: ReactNode | ((maskId: string) => ReactNode);
  /** The colour when no tint is given; the surrounding text colour otherwise. */
  readonly color?: string;
}

/**
 * Spread into outline shapes. The fill of none is needed because SVG fills a path with black by
 * default, even an open one such as a tick. Attributes written after the spread win over it. The
 * width is in viewBox units and suits the 24 grid; drawings on larger boxes write their own. The
 * const assertion keeps 'round' a literal type, which React's props for line caps and joins ask
 * for in place of a plain string.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Shared by the 24-unit drawings. Changing it would rescale or crop them all at once, as their
 * coordinates are literals that do not follow it.
 */
const grid = '0 0 24 24';

/**
 * A shape in `currentColor` with its marks cut out of it: the marks show what lies
 * behind the icon, so they stay visible under every tint (white on a coloured card too).
 * The marks are drawn in black, the colour a mask hides.
 */
function knockout(size: { width: number; height: number }, shape: ReactNode, marks: ReactNode) {
  // The result is a function because url(#id) is resolved across the page: two copies with one id
  // would both use the first mask. White keeps and black hides, so the rect first keeps the whole
  // shape and the marks painted over it punch the holes; in the opposite order the rect would
  // cover them. With userSpaceOnUse the mask's width and height count in viewBox units, while the
  // default would take 24 as 24 times the shape's bounding box. Parts of the shape outside the
  // given size are clipped.
  return (maskId: string) => (
    <>
      <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width={size.width} height={size.height}>
        <rect width={size.width} height={size.height} fill="#ffffff" />
        {marks}
      </mask>
      <g mask={`url(#${maskId})`}>{shape}</g>
    </>
  );
}

/**
 * The black must come after the spread to replace currentColor. A mask works by luminance, so a
 * mark left in currentColor would follow the tint, and under a white one it would cut nothing.
 */
const cut = { ...stroke, stroke: '#000000' } as const;

/**
 * The colour passed in is a default: the disc is painted in currentColor, and the provider prefers
 * the caller's tint over it. circleWarning('#E07602') is orange until a tint is given.
 */
function circleWarning(color: string): IconDrawing {
  // The bar ends at y 13, or 14 with its round cap of half the stroke width, and the dot begins at
  // 16.5 - 1.25 = 15.25, so the two holes stay apart.
  return {
    viewBox: grid,
    color,
    body: knockout(
      { width: 24, height: 24 },
      <circle cx="12" cy="12" r="10" fill="currentColor" />,
      <>
        <path {...cut} d="M12 7v6" />
        <circle cx="12" cy="16.5" r="1.25" fill="#000000" />
      </>,
    ),
  };
}

/**
 * The path must be drawn for a 40-unit box, where the disc of radius 20 touches all four edges. It
 * comes after the disc because SVG paints in document order, and the white would otherwise cover
 * it.
 */
function mandateIcon(color: string, path: string): IconDrawing {
  // There is no default colour here, since nothing in the body uses currentColor: a tint has no
  // effect, and the valid and invalid looks are chosen by asset path, with the same outline in
  // another colour.
  return {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="20" fill="#FFFFFF" />
        <path d={path} fill={color} />
      </>
    ),
  };
}

/** Four arcs over a dot; arcs above the strength are drawn faint. */
function wifiStrength(strength: number, enabled: boolean): IconDrawing {
  // Ordered from the innermost arc (radius 3.5) to the outermost (14), because the index is
  // compared with the strength below. Each string is also the React key of its path, so no two may
  // be equal.
  const arcs = [
    'M9.5 15.5a3.5 3.5 0 0 1 5 0',
    'M7 13a7 7 0 0 1 10 0',
    'M4.5 10.5a10.5 10.5 0 0 1 15 0',
    'M2 8a14 14 0 0 1 20 0',
  ];
  // The strength is the number of solid arcs: at 2, indexes 0 and 1 get opacity 1 while 2 and 3
  // get 0.25. At 0 the dot alone is solid. The enabled flag changes just the default colour, so
  // under a caller's tint the enabled and disabled drawings look the same.
  return {
    viewBox: grid,
    color: enabled ? '#43484D' : '#A0B1B9',
    body: (
      <>
        <circle cx="12" cy="18.5" r="1.5" fill="currentColor" />
        {arcs.map((d, index) => (
          <path key={d} {...stroke} d={d} opacity={index < strength ? 1 : 0.25} />
        ))}
      </>
    ),
  };
}

/**
 * Each strength gives two pairs of path and drawing, and flatMap removes one level of nesting so
 * that fromEntries receives ten flat pairs. The keys are put together from a template, so a search
 * for a full file name does not find them here. Strengths outside 0 to 4 have no entry.
 */
const wifiStrengthIcons: Record<string, IconDrawing> = Object.fromEntries(
  [0, 1, 2, 3, 4].flatMap((strength) => [
    [`assets/icons/wifi_strength/ic_wifi_enabled_strength_${strength}.svg`, wifiStrength(strength, true)],
    [`assets/icons/wifi_strength/ic_wifi_disabled_strength_${strength}.svg`, wifiStrength(strength, false)],
  ]),
);

/**
 * Keys are matched character by character and carry no leading slash. The extension is just part
 * of the name: several .png keys hold vector drawings too. A path without an entry yields
 * undefined, which SvgAssetProvider answers with an img, so a mistyped key turns into a request
 * for a file, not an error. Parts with a literal colour ignore the tint; those in currentColor
 * follow it.
 */
export const iconSet: Readonly<Record<string, IconDrawing>> = {
  ...wifiStrengthIcons,
  'assets/icons/ic_lock.svg': {
    viewBox: grid,
    body: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
        <path {...stroke} d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      </>
    ),
  },
  'assets/icons/ic_check.svg': { viewBox: grid, body: <path {...stroke} d="M5 12.5l4.5 4.5L19 7.5" /> },
  'assets/icons/ic_offline.svg': {
    viewBox: grid,
    body: (
      <>
        <path {...stroke} d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0" />
        <circle cx="12" cy="19" r="1.5" fill="currentColor" />
        <path {...stroke} d="M3 3l18 18" />
      </>
    ),
  },
  'assets/icons/ic_external.svg': {
    viewBox: grid,
    body: <path {...stroke} d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />,
  },
  'assets/icons/ic_nav-cross.svg': { viewBox: grid, body: <path {...stroke} d="M6 6l12 12M18 6L6 18" /> },
  'assets/icons/ic_back.svg': { viewBox: grid, body: <path {...stroke} d="M15 5l-7 7 7 7" /> },
  'assets/icons/ic_refresh.svg': {
    viewBox: grid,
    body: <path {...stroke} d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" />,
  },
  'assets/icons/ic_warning_triangle.svg': {
    viewBox: grid,
    body: (
      <>
        <path {...stroke} d="M12 3L2 20h20L12 3z" />
        <path {...stroke} d="M12 10v4" />
        <circle cx="12" cy="17" r="1" fill="currentColor" />
      </>
    ),
  },
  'assets/icons/ic_text_field_valid.svg': {
    viewBox: grid,
    body: (
      <>
        <circle {...stroke} cx="12" cy="12" r="9" />
        <path {...stroke} d="M8 12.5l2.5 2.5L16 9.5" />
      </>
    ),
  },
  'assets/icons/ic_text_field_error.svg': {
    viewBox: grid,
    body: (
      <>
        <circle {...stroke} cx="12" cy="12" r="9" />
        <path {...stroke} d="M12 7.5v5.5" />
        <circle cx="12" cy="16.5" r="1" fill="currentColor" />
      </>
    ),
  },
  'assets/icons/ic_duplicate.svg': {
    viewBox: grid,
    body: (
      <>
        <rect {...stroke} x="8" y="8" width="12" height="12" rx="2" />
        <path {...stroke} d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
      </>
    ),
  },
  'assets/icons/ic_circle_check.svg': {
    viewBox: grid,
    body: knockout(
      { width: 24, height: 24 },
      <circle cx="12" cy="12" r="10" fill="currentColor" />,
      <path {...cut} d="M7.5 12.5l3 3 6-6.5" />,
    ),
  },
  'assets/icons/ic_circle_warning_orange.svg': circleWarning('#E07602'),
  'assets/icons/ic_circle_warning_gray.svg': circleWarning('#A0B1B9'),
  'assets/icons/ic_completion_check.svg': {
    viewBox: '0 0 96 96',
    color: '#FFFFFF',
    body: (
      <>
        <circle cx="48" cy="48" r="44" fill="none" stroke="currentColor" strokeWidth="4" />
        <path d="M28 49l13 13 27-28" fill="none" stroke="currentColor" strokeWidth="6" strokeLinecap="round" />
      </>
    ),
  },
  'assets/icons/ic_info.svg': {
    viewBox: grid,
    body: (
      <>
        <circle {...stroke} cx="12" cy="12" r="9" />
        <path {...stroke} d="M12 11v6" />
        <circle cx="12" cy="7.5" r="1.25" fill="currentColor" />
      </>
    ),
  },
  // The mandate screen's pictures, drawn here in place of the bitmaps.
  'assets/illustrations/img_circled_home.png': {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="20" fill="#EFF2F3" />
        <path d="M11 19l9-8 9 8v10H11z" fill="none" stroke="#00AAFF" strokeWidth="2" strokeLinejoin="round" />
        <path d="M17 29v-6h6v6" fill="none" stroke="#00AAFF" strokeWidth="2" />
      </>
    ),
  },
  'assets/illustrations/img_general_error.png': {
    viewBox: '0 0 96 96',
    body: (
      <>
        <circle cx="48" cy="48" r="44" fill="#EFF2F3" />
        <path d="M48 24L22 70h52z" fill="none" stroke="#E07602" strokeWidth="4" strokeLinejoin="round" />
        <path d="M48 40v14" stroke="#E07602" strokeWidth="4" strokeLinecap="round" />
        <circle cx="48" cy="62" r="2.5" fill="#E07602" />
      </>
    ),
  },
  'assets/icons/ic_mandate_electricity_valid.png': mandateIcon('#69AF23', 'M22 6L12 22h7l-2 12 11-17h-7z'),
  'assets/icons/ic_mandate_electricity_invalid.png': mandateIcon('#A0B1B9', 'M22 6L12 22h7l-2 12 11-17h-7z'),
  'assets/icons/ic_mandate_gas_valid.png': mandateIcon(
    '#6D36A5',
    'M20 6c5 7 8 11 8 17a8 8 0 0 1-16 0c0-4 2-7 4-9 0 3 1 5 3 6 0-5 0-9 1-14z',
  ),
  'assets/icons/ic_mandate_gas_invalid.png': mandateIcon(
    '#A0B1B9',
    'M20 6c5 7 8 11 8 17a8 8 0 0 1-16 0c0-4 2-7 4-9 0 3 1 5 3 6 0-5 0-9 1-14z',
  ),
  'assets/icons/bg_mandate_connection_valid.svg': {
    viewBox: '0 0 100 100',
    body: <path d="M40 0h60v100H0C20 80 30 50 40 0z" fill="currentColor" opacity="0.25" />,
  },
  'assets/icons/bg_mandate_connection_invalid.svg': {
    viewBox: '0 0 100 100',
    body: <path d="M40 0h60v100H0C20 80 30 50 40 0z" fill="currentColor" opacity="0.25" />,
  },
  'assets/icons/ic_decrement.svg': { viewBox: grid, body: <path {...stroke} d="M6 12h12" /> },
  'assets/icons/ic_increment.svg': { viewBox: grid, body: <path {...stroke} d="M6 12h12M12 6v12" /> },
  'assets/icons/ic_nav-left.svg': { viewBox: grid, body: <path {...stroke} d="M14.5 6l-6 6 6 6" /> },
  'assets/icons/ic_nav-right.svg': { viewBox: grid, body: <path {...stroke} d="M9.5 6l6 6-6 6" /> },
  'assets/icons/ic_right_skip.svg': { viewBox: grid, body: <path {...stroke} d="M6 6l6 6-6 6M13 6l6 6-6 6" /> },
  'assets/icons/ic_solar.svg': {
    viewBox: grid,
    body: (
      <>
        <circle {...stroke} cx="12" cy="12" r="4" />
        <path
          {...stroke}
          d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"
        />
      </>
    ),
  },
  'assets/icons/ic_energy_consumption.svg': {
    viewBox: grid,
    body: <path {...stroke} d="M4 11l8-7 8 7v9H4zM12.5 10l-2.5 4h4l-2.5 4" />,
  },
  'assets/icons/ic_electricity.svg': { viewBox: grid, body: <path {...stroke} d="M13 2L5 14h6l-1 8 8-12h-6z" /> },
  'assets/icons/ic_gas.svg': {
    viewBox: grid,
    body: <path {...stroke} d="M12 2c3 4 6 7 6 11a6 6 0 0 1-12 0c0-2 1-4 2.5-5.5C9 10 10 11 11 11c0-3 0-6 1-9z" />,
  },
  'assets/icons/ic_pencil_box.svg': {
    viewBox: grid,
    body: (
      <>
        <rect {...stroke} x="3" y="3" width="18" height="18" rx="4" />
        <path {...stroke} d="M8 16l1-3.5 6-6 2.5 2.5-6 6zM13.5 8l2.5 2.5" />
      </>
    ),
  },
  'assets/icons/ic_sanity_check_warning.svg': circleWarning('#FFFFFF'),
  'assets/logo/lumra_logo_small.svg': {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M8 7v10h8" fill="none" stroke="#00aaff" strokeWidth="2.5" strokeLinecap="round" />
      </>
    ),
  },
  'assets/icons/ic_circle_thumb_up.svg': {
    viewBox: grid,
    color: '#607D8B',
    body: (
      <>
        <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <path
          d="M9 11v8H6v-8zM9 11l3-6c1.5 0 2 1 2 2v3h4a1.5 1.5 0 0 1 1.5 1.8l-1.3 6A1.5 1.5 0 0 1 16.7 19H9"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/icons/ic_circle_thumb_up_green.svg': {
    viewBox: grid,
    color: '#607D8B',
    body: (
      <>
        <circle cx="12" cy="12" r="11" fill="#1FA54C" />
        <path
          d="M9 11v8H6v-8zM9 11l3-6c1.5 0 2 1 2 2v3h4a1.5 1.5 0 0 1 1.5 1.8l-1.3 6A1.5 1.5 0 0 1 16.7 19H9"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/icons/ic_circle_thumb_down.svg': {
    viewBox: grid,
    color: '#607D8B',
    body: (
      <>
        <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <path
          d="M15 13V5h3v8zM15 13l-3 6c-1.5 0-2-1-2-2v-3H6a1.5 1.5 0 0 1-1.5-1.8l1.3-6A1.5 1.5 0 0 1 7.3 5H15"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/icons/ic_circle_thumb_down_red.svg': {
    viewBox: grid,
    color: '#607D8B',
    body: (
      <>
        <circle cx="12" cy="12" r="11" fill="#D0021B" />
        <path
          d="M15 13V5h3v8zM15 13l-3 6c-1.5 0-2-1-2-2v-3H6a1.5 1.5 0 0 1-1.5-1.8l1.3-6A1.5 1.5 0 0 1 7.3 5H15"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/icons/ic_tips.svg': {
    viewBox: grid,
    color: '#FFFFFF',
    body: (
      <path
        {...stroke}
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z"
      />
    ),
  },
  'assets/logo/lumra_logo.svg': {
    viewBox: '0 0 96 24',
    // A function of its own, so that the mask id can be passed on to knockout, whose result is
    // called at once; React does not render a function given as a child. The mask covers the left
    // 24 by 24 square, enough for a disc that spans 3 to 21. The text starts at x 27 and stays
    // outside the masked group, which would clip it away.
    body: (maskId: string) => (
      <>
        {knockout(
          { width: 24, height: 24 },
          <circle cx="12" cy="12" r="9" fill="currentColor" />,
          <path d="M8 7v10h8" fill="none" stroke="#000000" strokeWidth="2.5" strokeLinecap="round" />,
        )(maskId)}
        <text x="27" y="18" fill="currentColor" fontFamily="ClanOT-Medium, sans-serif" fontSize="16">
          Lumra
        </text>
      </>
    ),
  },
  'assets/icons/ic_bottom_nav_home.svg': {
    viewBox: grid,
    body: <path {...stroke} d="M4 10.5L12 4l8 6.5V20h-5.5v-5.5h-5V20H4z" />,
  },
  'assets/icons/ic_bottom_nav_graph.svg': {
    viewBox: grid,
    body: <path {...stroke} d="M5 20V12M10 20V6M15 20v-9M20 20V9M3 20h18" />,
  },
  'assets/icons/ic_bottom_nav_profile.svg': {
    viewBox: grid,
    body: (
      <>
        <circle {...stroke} cx="12" cy="8.5" r="4" />
        <path {...stroke} d="M4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" />
      </>
    ),
  },
  'assets/icons/ic_realtime_dongle_error.png': {
    viewBox: '0 0 64 64',
    color: '#FFFFFF',
    body: (
      <>
        <rect x="20" y="14" width="20" height="34" rx="4" fill="none" stroke="currentColor" strokeWidth="3" />
        <path d="M26 14V7M34 14V7" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        <circle cx="46" cy="46" r="10" fill="#E07602" />
        <path d="M42 42l8 8M50 42l-8 8" stroke="#FFFFFF" strokeWidth="2.5" strokeLinecap="round" />
      </>
    ),
  },
  'assets/icons/ic_consumption_realtime_dongle_disconnect.png': {
    viewBox: grid,
    color: '#FFFFFF',
    body: <path {...stroke} d="M9 3v4M15 3v4M7 7h10v4a5 5 0 0 1-5 5 5 5 0 0 1-5-5zM12 16v5M3 3l18 18" />,
  },
};
