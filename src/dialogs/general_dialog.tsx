/*
 * Lays out the standard dialog card from a configuration. The provider looks up the close text and
 * passes everything to the body, which derives its layout from the screen height and from which
 * optional fields are set. Buttons are first turned into plain specs in display order and then
 * rendered in the footer. Nothing here closes a dialog: taps only run the callbacks from the
 * configuration or the default close action, so the caller has to pop the dialog there.
 */
import type { GeneralDialogConfig } from '@vemix/core_routing_interface';
import { PrimaryButton, SecondaryButton, StyledText } from '@vemix/ui_components';
import { type ReactNode, useEffect, useState } from 'react';
import './general_dialog.css';

/** A screen at most this high counts as small. */
export const smallDeviceMaxHeight = 568;

export interface DialogButtonSpec {
  readonly kind: 'primary' | 'secondary';
  readonly text: string;
  readonly icon: string | undefined;
  readonly onTap: () => void;
}

/** The dialog's buttons in display order. */
export function createButtonsFromConfig(config: GeneralDialogConfig): DialogButtonSpec[] {
  const buttons: DialogButtonSpec[] = [];
  // The callback alone decides whether the primary button exists; a missing text gives a button
  // with an empty label.
  if (config.onPrimaryButtonTapped) {
    buttons.push({
      kind: 'primary',
      text: config.primaryButtonText ?? '',
      icon: config.primaryButtonIcon,
      onTap: config.onPrimaryButtonTapped,
    });
  }
  // Needs both parts, so a secondary text without a callback shows no button that would do nothing
  // when tapped.
  if (config.secondaryButtonText !== undefined && config.onSecondaryButtonTapped) {
    buttons.push({
      kind: 'secondary',
      text: config.secondaryButtonText,
      icon: config.secondaryButtonIcon,
      onTap: config.onSecondaryButtonTapped,
    });
  }
  // Reversing in place is harmless because the array was built in this call and is not shared.
  return config.keepButtonOrder ? buttons : buttons.reverse();
}

/**
 * Follows the window height, so rotating or resizing while a dialog is open can switch it between
 * the small and the normal layout.
 */
function useViewportHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

// Texts of a dialog may carry the styled-text markup; never rendered as HTML.
function MarkupText({ text, className }: { text: string; className: string }) {
  return <StyledText className={className} text={text} />;
}

function DialogButton({ spec }: { spec: DialogButtonSpec }) {
  const Button = spec.kind === 'primary' ? PrimaryButton : SecondaryButton;
  return <Button text={spec.text} onTap={spec.onTap} trailingIcon={spec.icon} fullWidth />;
}

export interface GeneralDialogBodyProps {
  config: GeneralDialogConfig;
  /** Text of the app bar's close action. */
  closeText: string;
  /** The app bar's own close handling, used when the configuration brings none. */
  onDefaultClose: () => void;
  /** Overrides the window height (tests, previews). */
  screenHeight?: number;
}

/** The standard dialog card: header, title and description, optional bullets and text, buttons. */
export function GeneralDialogBody({ config, closeText, onDefaultClose, screenHeight }: GeneralDialogBodyProps) {
  // Called even when `screenHeight` overrides the result, because hooks must run on every render
  // in the same order.
  const viewportHeight = useViewportHeight();
  const height = screenHeight ?? viewportHeight;
  // The limit itself is included: 568 is small, 569 is not.
  const isSmallDevice = height <= smallDeviceMaxHeight;
  const bullets = config.bulletPoints;
  // A small screen gives up the picture to leave room for the text.
  const showHeaderPicture = config.headerIcon !== undefined && !isSmallDevice;
  // Only bullets make the body scroll. An empty list still counts, since the test is for undefined
  // and not for length.
  const scrollable = isSmallDevice && bullets !== undefined;
  const buttons = createButtonsFromConfig(config);

  // The spacer stands in when neither picture nor app bar shows. A configured icon on a small
  // screen without an app bar therefore ends up here too.
  const header: ReactNode =
    !showHeaderPicture && !config.showAppBar ? (
      <div className="vemix-general-dialog__spacer" data-testid="dialog-header-spacer" />
    ) : (
      <div className="vemix-general-dialog__header">
        {showHeaderPicture && (
          <div className="vemix-general-dialog__picture" data-testid="dialog-header-picture">
            <img src={config.headerIcon} alt="" />
          </div>
        )}
        {config.showAppBar && (
          <div className="vemix-general-dialog__app-bar">
            <button
              type="button"
              className="vemix-general-dialog__close"
              onClick={config.onAppBarClose ?? onDefaultClose}
            >
              {closeText}
            </button>
          </div>
        )}
      </div>
    );

  // Built once and placed in either the scrolling or the fixed layout below, so both show the same
  // content.
  const bodyContent = (
    <>
      {bullets !== undefined && (
        <ul className="vemix-general-dialog__bullets">
          {bullets.map((bullet, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that never reorders
            <li key={index} className="vemix-general-dialog__bullet">
              <span className="vemix-general-dialog__dot" />
              <MarkupText className="vemix-general-dialog__bullet-text" text={bullet} />
            </li>
          ))}
        </ul>
      )}
      {bullets !== undefined && config.extraText !== undefined && <div className="vemix-general-dialog__gap" />}
      {config.extraText !== undefined && (
        <MarkupText
          className={`vemix-general-dialog__extra ${bullets === undefined ? 'is-centred' : ''}`}
          text={config.extraText}
        />
      )}
    </>
  );

  // The kind works as a key because there is at most one button of each kind; it also stays with
  // its button when the order is reversed. In the scrolling layout the footer sits inside the
  // scroll area but outside the scrolled content.
  const footer = (
    <div className="vemix-general-dialog__footer" data-testid="dialog-footer">
      {buttons.map((spec) => (
        <DialogButton key={spec.kind} spec={spec} />
      ))}
    </div>
  );

  return (
    <div className="vemix-general-dialog" data-testid="general-dialog">
      {header}
      <div className="vemix-general-dialog__title-header">
        {/* The dialog's focus goes to its title when it opens (dialog_focus.ts). */}
        <h2 className="vemix-general-dialog__title" tabIndex={-1} data-initial-focus="">
          {config.title}
        </h2>
        <MarkupText
          className={`vemix-general-dialog__description ${bullets === undefined ? 'is-centred' : ''}`}
          text={config.description}
        />
      </div>
      {(bullets !== undefined || config.extraText !== undefined) && <div className="vemix-general-dialog__gap" />}
      {scrollable ? (
        <div className="vemix-general-dialog__scroll-area" data-testid="dialog-scroll-body">
          <div className="vemix-general-dialog__scroll">{bodyContent}</div>
          {footer}
        </div>
      ) : (
        <>
          <div className="vemix-general-dialog__body">{bodyContent}</div>
          {footer}
        </>
      )}
    </div>
  );
}

export interface GeneralDialogProviderProps {
  config: GeneralDialogConfig;
  /**
   * Only getString is required, so a test can pass a small object instead of a full localisation
   * service.
   */
  strings: { getString(key: string): string };
  onDefaultClose: () => void;
}

/** The dialog content that the factory hands out for a configuration. */
export function GeneralDialogProvider({ config, strings, onDefaultClose }: GeneralDialogProviderProps) {
  // Sets no `screenHeight`, so a dialog from the factory follows the real window height.
  return (
    <GeneralDialogBody
      config={config}
      closeText={strings.getString('navigate_close_button_text')}
      onDefaultClose={onDefaultClose}
    />
  );
}
