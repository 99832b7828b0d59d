import { useStringProvider } from '@vemix/core_localization';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Observable } from 'rxjs';
import { ModalAppBar } from '../app_bar/app_bar';
import { ButtonGroup, ModalButton } from '../buttons/buttons';
import { CurvedClipper } from '../headers/clippers';
import { TitleHeader } from '../headers/headers';
import { FixedFooterSingleChildScrollView } from '../layout/fixed_footer_single_child_scroll_view';
import { useMediaQuery } from '../screen/screen_configuration';
import type { TextEditingController } from '../text/text_editing';
import { GeneralTextField } from '../text/text_fields';
import { AppColors } from '../theme/app_colors';
import { EstimationProgressBarTheme } from '../theme/app_sizes';
import { LottieAnimation } from './lottie_animation';
import './small.css';

/** A block over the width of a text that is laid out but not shown, while its value loads. */
export function GeneralTextSkeleton({
  children,
  height,
  color = AppColors.border,
}: {
  children: ReactNode;
  height: number;
  color?: string;
}) {
  return (
    <span className="vemix-text-skeleton" aria-hidden="true">
      <span className="vemix-text-skeleton__text">{children}</span>
      <span className="vemix-text-skeleton__block" style={{ height, background: color, marginTop: -height / 2 }} />
    </span>
  );
}

/** One drawing step of the estimation bar, in the canvas's coordinates. */
export type ProgressBarStroke =
  | { kind: 'line'; from: [number, number]; to: [number, number]; width: number; color: string; round: boolean }
  | { kind: 'dot'; at: [number, number]; radius: number; color: string };

/** What the estimation bar draws on a canvas of width w around the middle line y. */
export function estimationProgressBarStrokes(
  value: number,
  barColor: string,
  theme: EstimationProgressBarTheme,
  w: number,
  y: number,
): ProgressBarStroke[] {
  const target = (w * 11) / 12;
  const reached = target * value;
  const strokes: ProgressBarStroke[] = [
    { kind: 'line', from: [3, y], to: [w - 3, y], width: 6, color: theme.trackColor, round: true },
  ];
  if (value !== 0) {
    const end = value > 1 ? w - 3 : reached;
    strokes.push({ kind: 'line', from: [3, y], to: [end, y], width: 6, color: barColor, round: true });
  }
  for (const quarter of [1, 2, 3]) {
    const x = (target * quarter) / 4;
    strokes.push({
      kind: 'dot',
      at: [x, y],
      radius: 1.5,
      color: reached >= x ? theme.reachedMarkColor : theme.notReachedMarkColor,
    });
  }
  strokes.push({
    kind: 'line',
    from: [target + 3, y - 8],
    to: [target + 3, y + 8],
    width: 2,
    color: theme.targetColor,
    round: false,
  });
  return strokes;
}

const BAR_HEIGHT = 16;

/** One stroke as a drawing element; a line of no length draws nothing, as on a canvas. */
function strokeElement(stroke: ProgressBarStroke, key: number): ReactNode {
  if (stroke.kind === 'dot') {
    return <circle key={key} cx={stroke.at[0]} cy={stroke.at[1]} r={stroke.radius} fill={stroke.color} />;
  }
  if (stroke.from[0] === stroke.to[0] && stroke.from[1] === stroke.to[1]) return null;
  return (
    <line
      key={key}
      x1={stroke.from[0]}
      y1={stroke.from[1]}
      x2={stroke.to[0]}
      y2={stroke.to[1]}
      stroke={stroke.color}
      strokeWidth={stroke.width}
      strokeLinecap={stroke.round ? 'round' : 'butt'}
    />
  );
}

const barWidths = new Map<Element, (width: number) => void>();
let barObserver: ResizeObserver | undefined;

/** One observer for every bar: the bars told in one frame are drawn in one commit, before its paint. */
function observeBarWidth(element: Element, told: (width: number) => void): () => void {
  barObserver ??= new ResizeObserver((entries) =>
    flushSync(() => {
      for (const entry of entries) barWidths.get(entry.target)?.(entry.contentRect.width);
    }),
  );
  barWidths.set(element, told);
  barObserver.observe(element);
  return () => {
    barWidths.delete(element);
    barObserver?.unobserve(element);
  };
}

/**
 * The dashboard's estimate: a track, the reached part, three quarter marks and the target tick.
 * Drawn as vector strokes, so a frame that does not change it sends nothing of it to the
 * compositor (a canvas is handed over again with every commit).
 */
export function EstimationProgressBar({
  value,
  color,
  theme = EstimationProgressBarTheme.standard,
  label,
}: {
  value: number;
  color: string;
  theme?: EstimationProgressBarTheme;
  /** Said by screen readers with the value. */
  label?: string;
}) {
  const drawing = useRef<SVGSVGElement>(null);
  const [width, setWidth] = useState(0);
  // Observed before the first frame is laid out, so the strokes are drawn in that frame.
  useLayoutEffect(() => {
    const element = drawing.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    // The width as laid out, told before the frame is painted: no layout is forced to read it.
    return observeBarWidth(element, setWidth);
  }, []);
  return (
    <div className="vemix-estimation-bar">
      <svg
        ref={drawing}
        className="vemix-estimation-bar__drawing"
        height={BAR_HEIGHT}
        focusable="false"
        role="img"
        aria-label={label === undefined ? undefined : `${label}: ${Math.round(value * 100)} %`}
        aria-hidden={label === undefined || undefined}
      >
        {width > 0 && estimationProgressBarStrokes(value, color, theme, width, BAR_HEIGHT / 2).map(strokeElement)}
      </svg>
    </div>
  );
}

/** A step of the physical dongle reset: the animation over a curved edge, a title and the buttons. */
export function BaseDonglePhysicalResetState({
  animationAssetPath,
  title,
  description,
  buttons,
}: {
  animationAssetPath: string;
  title: string;
  description: string;
  buttons: ReactNode;
}) {
  const media = useMediaQuery();
  return (
    <FixedFooterSingleChildScrollView
      fadeColor={AppColors.white}
      footer={<ButtonGroup withBottomMargin>{buttons}</ButtonGroup>}
    >
      <CurvedClipper className="vemix-physical-reset__animation" style={{ height: media.height / 3 }}>
        <LottieAnimation assetPath={animationAssetPath} className="vemix-physical-reset__player" />
      </CurvedClipper>
      <div style={{ height: 32 }} />
      <TitleHeader title={title} description={description} titleCentred descriptionCentred bottomPadding />
    </FixedFooterSingleChildScrollView>
  );
}

export interface GenericTextFieldModalProps {
  titleKey: string;
  descriptionKey: string;
  labelKey: string;
  confirmKey: string;
  cancelKey: string;
  onConfirm: () => void;
  onCancel: () => void;
  controller: TextEditingController;
  text$: Observable<string | undefined>;
}

/** A full-screen modal that edits one text; the owner reads the controller on confirm. */
export function GenericTextFieldModal({
  titleKey,
  descriptionKey,
  labelKey,
  confirmKey,
  cancelKey,
  onConfirm,
  onCancel,
  controller,
  text$,
}: GenericTextFieldModalProps) {
  const strings = useStringProvider();
  useEffect(() => {
    const subscription = text$.subscribe((text) => {
      if (text !== undefined && text !== null) controller.setTextWithCursorAtEnd(text);
    });
    return () => subscription.unsubscribe();
  }, [text$, controller]);
  return (
    <div className="vemix-text-field-modal" data-testid="text-field-modal">
      <ModalAppBar actionKey={cancelKey} onAction={onCancel} />
      <FixedFooterSingleChildScrollView
        fadeColor={AppColors.white}
        footer={<ModalButton text={strings.getString(confirmKey)} onTap={onConfirm} />}
      >
        <TitleHeader
          title={strings.getString(titleKey)}
          description={strings.getString(descriptionKey)}
          titleCentred
          descriptionCentred
          bottomPadding
        />
        <div className="vemix-text-field-modal__field">
          <GeneralTextField
            label={strings.getString(labelKey)}
            enabled
            controller={controller}
            keyboardType="text"
            textInputAction="done"
            autofocus
          />
        </div>
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
