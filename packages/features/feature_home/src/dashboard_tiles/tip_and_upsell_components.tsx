import { unawaited } from '@vemix/core_lang';
import { useAccessibleName, useStringProvider } from '@vemix/core_localization';
import { SvgAssetProvider, useObservable } from '@vemix/ui_components';
import { RealtimeHeroCard } from './tile_containers';
import type { RealtimeUpsellTileViewModel, TipTileViewModel } from './tip_and_upsell_tiles';
import './dashboard_tiles.css';

/** The green tip card with its link and the feedback bar. */
export function TipTileProvider({ viewModel }: { viewModel: TipTileViewModel }) {
  const state = useObservable(viewModel.dashboardTileStateStream);
  const useful = useAccessibleName('usefulTip');
  const notUseful = useAccessibleName('notUsefulTip');
  if (state?.kind !== 'data') return null;
  const data = state.data;
  return (
    <article className="vemix-tip" data-testid="tip-tile" aria-labelledby="dashboard-tip-title">
      <div className="vemix-tip__content">
        {data.hasLink && (
          <button
            type="button"
            className="vemix-hero-ripple"
            aria-label={`${data.title}, ${data.linkText}`}
            onClick={() => unawaited(() => viewModel.onTipTapped())}
          />
        )}
        <div className="vemix-tip__header">
          <h3 id="dashboard-tip-title" className="vemix-tip__title">
            {data.title}
          </h3>
          <span className="vemix-tip__icon" aria-hidden="true">
            <SvgAssetProvider assetPath="assets/icons/ic_tips.svg" width={56} height={56} />
          </span>
        </div>
        <p className="vemix-tip__description">{data.description}</p>
        {data.hasLink && (
          <p className="vemix-tip__action" aria-hidden="true">
            <span>{data.linkText}</span>
            <SvgAssetProvider assetPath="assets/icons/ic_nav-right.svg" color="#FFFFFF" width={18} height={18} />
          </p>
        )}
      </div>
      <div className={`vemix-tip__feedback${data.showFeedback ? '' : ' vemix-tip__feedback--gone'}`}>
        <div className="vemix-tip__feedback-body">
          <p className="vemix-tip__question" aria-live="polite">
            {data.feedbackText}
          </p>
          <button
            type="button"
            className="vemix-tip__thumb"
            aria-label={useful}
            aria-pressed={data.positiveFeedback}
            onClick={() => viewModel.onPositiveFeedbackTapped()}
            data-testid="tip-thumb-up"
            tabIndex={data.showFeedback ? undefined : -1}
          >
            <SvgAssetProvider
              assetPath={
                data.positiveFeedback
                  ? 'assets/icons/ic_circle_thumb_up_green.svg'
                  : 'assets/icons/ic_circle_thumb_up.svg'
              }
              width={32}
              height={32}
            />
          </button>
          <button
            type="button"
            className="vemix-tip__thumb"
            aria-label={notUseful}
            aria-pressed={data.negativeFeedback}
            onClick={() => viewModel.onNegativeFeedbackTapped()}
            data-testid="tip-thumb-down"
            tabIndex={data.showFeedback ? undefined : -1}
          >
            <SvgAssetProvider
              assetPath={
                data.negativeFeedback
                  ? 'assets/icons/ic_circle_thumb_down_red.svg'
                  : 'assets/icons/ic_circle_thumb_down.svg'
              }
              width={32}
              height={32}
            />
          </button>
        </div>
      </div>
    </article>
  );
}

/** The green invitation to live data; nothing without a fitting status. */
export function RealTimeUpsellTileProvider({ viewModel }: { viewModel: RealtimeUpsellTileViewModel }) {
  const state = useObservable(viewModel.dashboardTileStateStream);
  const strings = useStringProvider();
  if (state?.kind !== 'data' || state.data.textKey === undefined || state.data.imageAsset === undefined) return null;
  const { textKey, imageAsset, subtextKey, showArrow } = state.data;
  return (
    <RealtimeHeroCard
      title={strings.getString(textKey)}
      icon={imageAsset}
      text={subtextKey === undefined ? undefined : strings.getString(subtextKey)}
      color="#098466"
      onTap={() => unawaited(() => viewModel.onRealTimeUpsellCardTapped())}
      showArrow={showArrow}
      testId="realtime-upsell-tile"
    />
  );
}
