import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import {
  FadingText,
  GenericTextFieldModal,
  ScreenHost,
  SelfSizingText,
  SvgAssetProvider,
  TextEditingController,
  useMediaQuery,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type ChangeNicknameViewModel,
  GreetingTileLoading,
  type GreetingTileState,
  type GreetingTileViewModel,
  type SanityCheckTileData,
  type SanityCheckTileViewModel,
} from './greeting_tiles';
import { HeroTileRipple, HeroTileTrailingContainer, HeroTileTriangle } from './tile_containers';
import { useTileViewModel } from './tile_host';
import './dashboard_tiles.css';

export type SanityCheckTileFactory = (
  onHasWarningUpdated: (update: { hasWarning: boolean }) => void,
) => SanityCheckTileViewModel;

const LOADING: GreetingTileState = new GreetingTileLoading();

/** The dashboard's head: the greeting over the picture of the part of day, and the warning space under it. */
export function GreetingTileProvider({
  createViewModel,
  createSanityCheckViewModel,
}: {
  createViewModel: () => GreetingTileViewModel;
  createSanityCheckViewModel: SanityCheckTileFactory;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <HostedGreetingTile createSanityCheckViewModel={createSanityCheckViewModel} />
    </ScreenHost>
  );
}

function HostedGreetingTile({ createSanityCheckViewModel }: { createSanityCheckViewModel: SanityCheckTileFactory }) {
  const viewModel = useViewModel<GreetingTileViewModel>();
  return <GreetingTile viewModel={viewModel} createSanityCheckViewModel={createSanityCheckViewModel} />;
}

/** The greeting on its view model; the warning space stays empty without a maker of the warning tile. */
export function GreetingTile({
  viewModel,
  createSanityCheckViewModel,
}: {
  viewModel: GreetingTileViewModel;
  createSanityCheckViewModel?: SanityCheckTileFactory;
}) {
  const strings = useStringProvider();
  const topInset = useMediaQuery().padding.top;
  // biome-ignore lint/correctness/useExhaustiveDependencies: init runs once, when the tile is made
  useEffect(() => unawaited(() => viewModel.init()), []);
  const state = useObservable(viewModel.greetingTileState, LOADING);
  const [hasWarning, setHasWarning] = useState(false);
  const onHasWarningUpdated = useCallback(({ hasWarning }: { hasWarning: boolean }) => setHasWarning(hasWarning), []);
  return (
    <header
      className={`vemix-greeting${hasWarning ? ' vemix-greeting--warning' : ''}`}
      data-testid="greeting-tile"
      data-state={state.kind}
    >
      <div className="vemix-greeting__background">
        {state.kind === 'data' ? (
          <img className="vemix-greeting__image" src={`/${state.greetingData.illustration}`} alt="" />
        ) : (
          <div className="vemix-greeting__loading" />
        )}
      </div>
      <SvgAssetProvider
        assetPath="assets/logo/lumra_logo_small.svg"
        className="vemix-greeting__logo"
        color="#FFFFFF"
        height={24}
      />
      <div className="vemix-greeting__bottom">
        {state.kind === 'data' ? (
          <div className="vemix-greeting__bar">
            <FadingText as="h1" text={state.greetingData.text} className="vemix-greeting__message" />
            <button
              type="button"
              className="vemix-greeting__pencil"
              aria-label={strings.getString('change_nickname_title')}
              onClick={() => unawaited(() => viewModel.onIconTapped(topInset))}
              data-testid="greeting-pencil"
            >
              <SvgAssetProvider assetPath="assets/icons/ic_pencil_box.svg" color="#FFFFFF" width={20} height={20} />
            </button>
          </div>
        ) : (
          <h1 className="vemix-visually-hidden">{strings.getString('home_tab_insights_label')}</h1>
        )}
        <div className="vemix-greeting__warning-space">
          {createSanityCheckViewModel && (
            <SanityCheckTileProvider create={createSanityCheckViewModel} onHasWarningUpdated={onHasWarningUpdated} />
          )}
        </div>
      </div>
    </header>
  );
}

function SanityCheckTileProvider({
  create,
  onHasWarningUpdated,
}: {
  create: SanityCheckTileFactory;
  onHasWarningUpdated: (update: { hasWarning: boolean }) => void;
}) {
  const viewModel = useTileViewModel(() => create(onHasWarningUpdated));
  const state = useObservable(viewModel.dashboardTileStateStream);
  const strings = useStringProvider();
  if (state?.kind !== 'data' || state.data.textKey === undefined) return null;
  return (
    <SanityCard
      data={state.data}
      text={strings.getString(state.data.textKey)}
      onTap={() => viewModel.onSanityCheckTapped()}
    />
  );
}

const TRAILING = 'rgb(0 0 0 / 12%)';
// The warning's one line shrinks from the heading size to 16 before it is cut.
const SANITY_FONT_SIZE = 20;
const SANITY_MIN_FONT_SIZE = 16;

function SanityCard({ data, text, onTap }: { data: SanityCheckTileData; text: string; onTap: () => void }) {
  return (
    <div className="vemix-sanity-card" data-testid={`sanity-${data.kind}`}>
      <p className="vemix-sanity-card__text">
        <SelfSizingText
          text={text}
          fontSize={SANITY_FONT_SIZE}
          minFontSize={SANITY_MIN_FONT_SIZE}
          className="vemix-sanity-card__line"
        />
      </p>
      <div className="vemix-sanity-card__trailing">
        <HeroTileTriangle color={TRAILING} />
        <HeroTileTrailingContainer color={TRAILING}>
          <span className="vemix-sanity-card__icons">
            <SvgAssetProvider
              assetPath="assets/icons/ic_sanity_check_warning.svg"
              color="#FFFFFF"
              width={32}
              height={32}
            />
            <SvgAssetProvider assetPath="assets/icons/ic_nav-right.svg" color="#FFFFFF" width={20} height={20} />
          </span>
        </HeroTileTrailingContainer>
      </div>
      <HeroTileRipple onTap={onTap} label={text} />
    </div>
  );
}

/** The nickname sheet. */
export function ChangeNicknameModalProvider({ createViewModel }: { createViewModel: () => ChangeNicknameViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <ChangeNicknameModal />
    </ScreenHost>
  );
}

function ChangeNicknameModal() {
  const viewModel = useViewModel<ChangeNicknameViewModel>();
  const controller = useRef(new TextEditingController()).current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: init runs once, when the sheet opens
  useEffect(() => unawaited(() => viewModel.init()), []);
  return (
    <GenericTextFieldModal
      titleKey="change_nickname_title"
      descriptionKey="change_nickname_description"
      labelKey="change_nickname_textfield_label"
      confirmKey="general_dialog_confirm"
      cancelKey="general_dialog_cancel"
      onConfirm={() => unawaited(() => viewModel.onNicknameConfirmed(controller.text))}
      onCancel={() => viewModel.onCancelTapped()}
      controller={controller}
      text$={viewModel.nickname}
    />
  );
}
