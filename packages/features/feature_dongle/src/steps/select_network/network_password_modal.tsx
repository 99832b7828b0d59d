import { formatStringEscaped, useStringProvider } from '@vemix/core_localization';
import type { AppRouter } from '@vemix/core_routing_interface';
import {
  FixedFooterSingleChildScrollView,
  GeneralTextField,
  LumraTextButton,
  ModalButton,
  TextEditingController,
  TitleHeader,
} from '@vemix/ui_components';
import { useMemo } from 'react';
import { flushSync } from 'react-dom';
import type { SelectNetworkModalHelper } from '../../dongle_services';
import '../../dongle_screens.css';

/** Opens the password sheet for a network; the typed text as it stands, or none when closed. */
export class SelectNetworkModalHelperImpl implements SelectNetworkModalHelper {
  constructor(private readonly router: Pick<AppRouter, 'showModal' | 'popDialog'>) {}

  showNetworkPasswordModal(ssid: string, topPadding: number): Promise<string | undefined> {
    return this.router.showModal<string>(
      <NetworkPasswordModalProvider ssid={ssid} onResult={(result) => this.router.popDialog(result)} />,
      topPadding,
    );
  }
}

export interface NetworkPasswordModalProps {
  ssid: string;
  /** Closes the sheet with the typed text, or with none. */
  onResult: (password: string | undefined) => void;
}

export function NetworkPasswordModalProvider({ ssid, onResult }: NetworkPasswordModalProps) {
  // Each opening starts empty; the text lives only as long as the sheet.
  const controller = useMemo(() => new TextEditingController(), []);
  const close = (password: string | undefined) => {
    // The closed sheet's field can outlive it in memory: empty it, and let it lose the focus,
    // before the sheet goes, so the password is held by the view model alone.
    flushSync(() => {
      controller.text = '';
    });
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('[data-testid="dongle-password-sheet"]')) focused.blur();
    onResult(password);
  };
  return <NetworkPasswordModal ssid={ssid} onResult={close} controller={controller} />;
}

function NetworkPasswordModal({
  ssid,
  onResult,
  controller,
}: NetworkPasswordModalProps & { controller: TextEditingController }) {
  const strings = useStringProvider();
  return (
    <div className="vemix-dongle-password" data-testid="dongle-password-sheet">
      <div className="vemix-dongle-password__bar">
        <LumraTextButton
          text={strings.getString('dongle_action_close')}
          color="#43484D"
          fontWeight={400}
          onTap={() => onResult(undefined)}
          testId="dongle-password-close"
        />
      </div>
      <FixedFooterSingleChildScrollView
        footer={
          <ModalButton
            text={strings.getString('dongle_select_network_button_connect')}
            onTap={() => onResult(controller.text)}
            testId="dongle-password-connect"
          />
        }
      >
        <TitleHeader
          title={strings.getString('dongle_select_network_enter_password_title')}
          description={formatStringEscaped(strings.getString('dongle_select_network_enter_password_description'), ssid)}
          titleCentred
          descriptionCentred
          headingLevel={2}
        />
        <div className="vemix-dongle-password__field">
          <GeneralTextField
            label={strings.getString('dongle_select_network_enter_password_label')}
            controller={controller}
            keyboardType="text"
            textInputAction="done"
            autofocus
            obscureText
            privateEntry
            onSubmitted={(text) => onResult(text)}
            testId="dongle-password-field"
          />
        </div>
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
