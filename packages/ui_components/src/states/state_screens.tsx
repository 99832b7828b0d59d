/*
 * Draws the screens that replace normal content while something runs, succeeds or fails, and a
 * card for a failure inside a page. The loading and completion screens only fill one shared
 * coloured layout with a centre part. The error screen builds its buttons and its texts first,
 * then places both in one of two frames, chosen by the header type. No component here holds state:
 * texts and actions come in through props, and an optional part appears when its text is given.
 */
import { defineEnum, type MemberOf } from '@vemix/core_lang';
import type { ReactNode } from 'react';
import { ButtonGroup, PrimaryButton, SecondaryButton } from '../buttons/buttons';
import { LinkButton } from '../buttons/links';
import { IconHeader, ImageHeader, TitleHeader } from '../headers/headers';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { FixedFooterSingleChildScrollView } from '../layout/fixed_footer_single_child_scroll_view';
import { StyledText } from '../text/styled_text';
import { DescriptionFooter } from '../text/text_fields';
import { AppColors, Elevations } from '../theme/app_colors';
import { AppTextStyles, cssOf } from '../theme/text_styles';
import { MaterialLoadingIndicator } from './loading_indicators';
import './states.css';

export interface GeneralStateScreenProps {
  title: string;
  /**
   * When missing, the footer component is still rendered, with an empty text.
   */
  description?: string;
  /**
   * Placed under the title as it is, so the caller sets its size.
   */
  centre: ReactNode;
  /**
   * The title is drawn in white on this, so it must be dark enough to read against.
   */
  backgroundColor: string;
}

/** A full screen in one colour: a white title over a centre part, a white text at the foot. */
export function GeneralStateScreen({ title, description, centre, backgroundColor }: GeneralStateScreenProps) {
  return (
    <div className="vemix-state-screen" style={{ background: backgroundColor }} data-testid="state-screen">
      <div className="vemix-state-screen__main">
        <h1
          className="vemix-state-screen__title"
          style={{ ...cssOf(AppTextStyles.stateTitle), color: AppColors.white }}
        >
          {title}
        </h1>
        {centre}
      </div>
      <DescriptionFooter text={description ?? ''} />
    </div>
  );
}

/** The blue full screen with a white ring while something runs. */
export function LoadingState({ title, description }: { title: string; description?: string }) {
  // The ring takes its size from its parent, so the wrapping span is what the stylesheet sizes. No
  // label is passed, so screen readers hear the ring's default name, not the title.
  return (
    <GeneralStateScreen
      title={title}
      description={description}
      backgroundColor={AppColors.primary}
      centre={
        <span className="vemix-state-screen__ring">
          <MaterialLoadingIndicator color={AppColors.white} strokeWidth={4} />
        </span>
      }
    />
  );
}

/** The green full screen with a check mark when something is done. */
export function CompletionState({ title, iconAssetPath }: { title: string; iconAssetPath: string }) {
  // Passes no description, so the foot of this screen carries no text.
  return (
    <GeneralStateScreen
      title={title}
      backgroundColor={AppColors.completion}
      centre={<SvgAssetProvider assetPath={iconAssetPath} fit="contain" width={96} height={96} />}
    />
  );
}

/**
 * Chooses the frame of ErrorState: icon and image put a header above the texts in a scroll view,
 * while noHeader centres the texts without one. Members are compared by identity, so pass one of
 * these and not its name as a string.
 */
export const ErrorScreenType = defineEnum('ErrorScreenType', ['icon', 'image', 'noHeader']);
export type ErrorScreenType = MemberOf<typeof ErrorScreenType>;

export interface ErrorStateProps {
  title: string;
  description: string;
  type: ErrorScreenType;
  /** Required for the icon and image types. */
  headerAssetPath?: string;
  /**
   * Read only for the icon type, where it counts as 0 when missing; the image header does not
   * receive it.
   */
  headerImageTopOffset?: number;
  /**
   * Used by both header types; AppColors.headerBackground applies when it is missing.
   */
  headerBackgroundColor?: string;
  /**
   * Passed to the icon header only, next to the colour; it has no effect for the image type.
   */
  headerBackgroundGradient?: string;
  primaryButtonText: string;
  /**
   * The primary button is drawn even without this, with no action passed to it.
   */
  onPrimaryButtonTapped?: () => void;
  primaryButtonIcon?: string;
  /**
   * Needs onSecondaryButtonTapped as well: a text without an action draws no second button, unlike
   * the links, which need only their text.
   */
  secondaryButtonText?: string;
  onSecondaryButtonTapped?: () => void;
  secondaryButtonIcon?: string;
  /**
   * The text alone decides whether the link is drawn; its icon and action are passed on as they
   * are, given or not.
   */
  firstLinkText?: string;
  firstLinkIcon?: string;
  onFirstLinkTapped?: () => void;
  /** May hold markup. */
  extraText?: string;
  /**
   * Independent of the first link: either can be given alone. The order is fixed, with the first
   * link above the extra text and this one below it.
   */
  secondLinkText?: string;
  secondLinkIcon?: string;
  onSecondLinkTapped?: () => void;
}

/** A full-screen error: an optional header, the texts and links, and the buttons at the foot. */
export function ErrorState(props: ErrorStateProps) {
  // Only props with a fallback are taken out here. The fallbacks replace undefined and nothing
  // else, so a colour passed as an empty string is kept.
  const { type, headerAssetPath = '', headerBackgroundColor = AppColors.headerBackground } = props;
  // Built before the frame is chosen because both frames use it: as a plain sibling under the
  // centred texts, or as the fixed footer of the scroll view. The secondary button comes first, so
  // it precedes the primary one in focus order.
  const footer = (
    <ButtonGroup withBottomMargin>
      {props.secondaryButtonText !== undefined && props.onSecondaryButtonTapped && (
        <SecondaryButton
          text={props.secondaryButtonText}
          onTap={props.onSecondaryButtonTapped}
          trailingIcon={props.secondaryButtonIcon}
          fullWidth
        />
      )}
      <PrimaryButton
        text={props.primaryButtonText}
        onTap={props.onPrimaryButtonTapped}
        trailingIcon={props.primaryButtonIcon}
        fullWidth
      />
    </ButtonGroup>
  );
  // Shared by both frames, so a change to the texts or links shows with and without a header. The
  // optional parts are tested against undefined, which means an empty string still renders its
  // wrapper.
  const body = (
    <div className="vemix-error-state__body">
      <TitleHeader title={props.title} description={props.description} titleCentred descriptionCentred />
      {props.firstLinkText !== undefined && (
        <div className="vemix-error-state__link">
          <LinkButton text={props.firstLinkText} onTap={props.onFirstLinkTapped} trailingIcon={props.firstLinkIcon} />
        </div>
      )}
      {props.extraText !== undefined && (
        <div className="vemix-error-state__extra">
          <StyledText text={props.extraText} align="center" tagFontSize={20} />
        </div>
      )}
      {props.secondLinkText !== undefined && (
        <div className="vemix-error-state__link">
          <LinkButton
            text={props.secondLinkText}
            onTap={props.onSecondLinkTapped}
            trailingIcon={props.secondLinkIcon}
          />
        </div>
      )}
    </div>
  );
  // Returns early, which leaves only the header types for the code below. This frame has no scroll
  // view of its own.
  if (type === ErrorScreenType.noHeader) {
    return (
      <div className="vemix-error-state vemix-error-state--no-header" data-testid="error-state">
        <div className="vemix-error-state__centre">
          {body}
          <div style={{ height: 24 }} />
        </div>
        {footer}
      </div>
    );
  }
  // The choice below tests for icon and treats the rest as image. That holds while the enum has
  // three members; a fourth would get the image header unless it is handled before this point.
  return (
    <div className="vemix-error-state" data-testid="error-state">
      <FixedFooterSingleChildScrollView footer={footer} fadeColor={AppColors.white}>
        {type === ErrorScreenType.icon ? (
          <IconHeader
            assetPath={headerAssetPath}
            backgroundColor={headerBackgroundColor}
            backgroundGradient={props.headerBackgroundGradient}
            imageTopOffset={props.headerImageTopOffset ?? 0}
          />
        ) : (
          <ImageHeader assetPath={headerAssetPath} backgroundColor={headerBackgroundColor} />
        )}
        {body}
        <div style={{ height: 24 }} />
      </FixedFooterSingleChildScrollView>
    </div>
  );
}

export interface ErrorCardProps {
  title: string;
  description: string;
  /**
   * Does not make the button appear by itself; without primaryText this action is never used.
   */
  onPrimaryTapped?: () => void;
  primaryText?: string;
  onSecondaryTapped?: () => void;
  secondaryText?: string;
  /**
   * When missing, the external-link icon is used, so leaving this out does not give a button
   * without an icon. The primary button gets no icon at all.
   */
  secondaryTrailingIcon?: string;
}

/** The white card that stands in for a graph whose data failed to load. */
export function ErrorCard(props: ErrorCardProps) {
  // Looks at the texts and not at the actions, just as the buttons below do, so the button row is
  // never rendered empty. It also sets the space at the card's foot: 24 under buttons, 32 when the
  // description comes last.
  const withButtons = props.primaryText !== undefined || props.secondaryText !== undefined;
  return (
    <div className="vemix-error-card-frame">
      <div
        className="vemix-error-card"
        style={{ boxShadow: Elevations.elevation200, paddingBottom: withButtons ? 24 : 32 }}
        data-testid="error-card"
      >
        <h2 className="vemix-error-card__title" style={cssOf(AppTextStyles.title)}>
          {props.title}
        </h2>
        <p className="vemix-error-card__description" style={cssOf(AppTextStyles.small)}>
          {props.description}
        </p>
        {withButtons && (
          <div className="vemix-error-card__buttons">
            {props.secondaryText !== undefined && (
              <SecondaryButton
                text={props.secondaryText}
                onTap={props.onSecondaryTapped}
                trailingIcon={props.secondaryTrailingIcon ?? 'assets/icons/ic_external.svg'}
              />
            )}
            {props.primaryText !== undefined && (
              <PrimaryButton text={props.primaryText} onTap={props.onPrimaryTapped} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
